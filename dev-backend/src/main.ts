import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SentMail } from './mail_outbox.ts';
import { buildServer } from './server.ts';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const dbFile = process.env.DB_FILE ?? resolve(repoRoot, '.dev-data/dev.sqlite');
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
const testControl = process.env.TEST_CONTROL === '1';

if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
// No mail leaves the machine: a code the app says was mailed shows here.
const onMail = (mail: SentMail) => console.log(`[mail] to ${mail.to}: your Tuvik AI code is ${mail.code} (${mail.kind}, ${mail.time})`);
const app = await buildServer({ dbFile, testControl, onMail });
// Loopback only: this is a test double, not a server for a network.
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`Tuvik AI dev backend (stand-in) at ${address}, data in ${dbFile}${testControl ? ', control API on /__test/' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
