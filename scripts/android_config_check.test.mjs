/*
 * Tests the base URL rules at two levels. The first two tests call the checking function directly
 * with decoded values, covering the verdicts and then the wording of refusals. The last one writes
 * real files to a temporary folder and runs the script in a child Node process, since its command
 * part runs only when the script is the program started, not when it is imported.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { baseUrlProblem, configAssetProblem } from './android_config_check.mjs';

const script = fileURLToPath(new URL('./android_config_check.mjs', import.meta.url));

test('which base URLs a release and a debug build accept', () => {
  // The near misses matter most here: "127.0.0.1.example.org" is an ordinary host, as the loopback
  // set is matched on the whole hostname, and "https:api.example.org/" would be mended by the URL
  // parser, so the pattern demanding "//" must refuse it first.
  const cases = [
    // [baseUrlProd, release accepts, debug accepts]
    ['https://api.example.org/', true, true],
    ['https://api.example.org/v2/', true, true],
    ['http://api.example.org/', false, false],
    ['http://127.0.0.1:8787/', false, true],
    ['http://localhost:8787/', false, true],
    ['https://localhost/', false, true],
    ['http://127.0.0.1.example.org/', false, false],
    ['ftp://api.example.org/', false, false],
    ['api.example.org', false, false],
    [' https://api.example.org/', false, false],
    ['https:api.example.org/', false, false],
    ['', false, false],
  ];
  for (const [baseUrlProd, release, debug] of cases) {
    const config = { baseUrlProd, firebaseStroageProductionRoute: 'cries' };
    assert.equal(baseUrlProblem(config) === null, release, `release build, ${baseUrlProd}`);
    assert.equal(baseUrlProblem(config, { debug: true }) === null, debug, `debug build, ${baseUrlProd}`);
  }
});

test('an asset without a usable "baseUrlProd" is refused with a reason', () => {
  for (const config of [null, [], 'https://api.example.org/', {}, { baseUrlProd: 5 }]) {
    // An accepted asset gives null, turned here into an empty string that the pattern cannot
    // match, so the test fails.
    assert.match(baseUrlProblem(config, { debug: true }) ?? '', /no "baseUrlProd"/);
  }
  assert.match(baseUrlProblem({ baseUrlProd: 'http://api.example.org/' }) ?? '', /must be an https address, not http:\/\/api\.example\.org\//);
  assert.match(baseUrlProblem({ baseUrlProd: 'http://127.0.0.1:8787/' }) ?? '', /only a debug build \(--debug\)/);
});

test('the command names the file and the fault, and exits 1 only when the asset is refused', () => {
  const dir = mkdtempSync(join(tmpdir(), 'android-config-'));
  const write = (name, text) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };
  const local = write('local.json', JSON.stringify({ baseUrlProd: 'http://127.0.0.1:8787/' }));
  const deployed = write('deployed.json', JSON.stringify({ baseUrlProd: 'https://api.example.org/' }));
  const broken = write('broken.json', '{ "baseUrlProd": ');
  // A separate process lets the script's process.exit(1) end only the child, leaving its status
  // and stderr to be checked.
  const run = (...args) => spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });

  const refused = run(local);
  assert.equal(refused.status, 1);
  assert.match(refused.stderr, /local\.json cannot go into this Android build: "baseUrlProd" is a local address/);
  assert.equal(run('--debug', local).status, 0);
  assert.equal(run(deployed).status, 0);
  assert.match(configAssetProblem(broken) ?? '', /broken\.json is not valid JSON/);
  assert.match(configAssetProblem(join(dir, 'missing.json')) ?? '', /missing\.json cannot be read/);
});
