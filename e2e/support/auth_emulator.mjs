// The cloud authentication's emulator (firebase-tools), started by the flows that sign in with a
// social account: offline, no UI, on the address the test build connects to.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { eventually } from './eventually.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const AUTH_EMULATOR = { host: '127.0.0.1', port: 9099 };
const url = `http://${AUTH_EMULATOR.host}:${AUTH_EMULATOR.port}`;

/** Starts the emulator and resolves once it answers; `stop()` ends it and removes its files. */
export async function startAuthEmulator({ project = 'demo-tuvik', timeout = 60000 } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tuvik-auth-emulator-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: { auth: { host: AUTH_EMULATOR.host, port: AUTH_EMULATOR.port }, hub: { host: '127.0.0.1' }, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  const output = [];
  const child = spawn(join(repoRoot, 'node_modules/.bin/firebase'), ['emulators:start', '--only', 'auth', '--project', project], {
    cwd: dir,
    // CI skips the message-of-the-day fetch and the update check: nothing is downloaded.
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1', XDG_CONFIG_HOME: dir, HOME: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => output.push(String(chunk)));
  child.stderr.on('data', (chunk) => output.push(String(chunk)));
  let exited = null;
  child.on('exit', (code) => {
    exited = code;
  });
  const stop = async () => {
    if (exited === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGINT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10000);
      await gone;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await eventually(
      async () => {
        if (exited !== null) throw new Error(`the emulator exited with ${exited}:\n${output.join('')}`);
        const response = await fetch(`${url}/`);
        return response.ok;
      },
      { timeout, interval: 250, message: 'the auth emulator answered' },
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    url,
    output: () => output.join(''),
    /** The accounts the emulator holds (the project's demo configuration needs no credentials). */
    accounts: async () => {
      const response = await fetch(`${url}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:query`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: '{}',
      });
      return (await response.json()).userInfo ?? [];
    },
    stop,
  };
}
