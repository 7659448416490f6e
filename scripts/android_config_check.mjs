// Checks the configuration asset an Android build packages: a device refuses plain http, and a
// loopback address on a phone is the phone itself, so only a debug build may point at the stand-in.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

export const CONFIG_ASSET = resolve(fileURLToPath(new URL('.', import.meta.url)), '../app/public/config/app_config.json');

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * What is wrong with the asset's "baseUrlProd" for this build, or null when it may be packaged.
 * @param {unknown} config the decoded asset
 * @param {{ debug?: boolean }} [options]
 * @returns {string | null}
 */
export function baseUrlProblem(config, { debug = false } = {}) {
  const value = config !== null && typeof config === 'object' && !Array.isArray(config) ? config.baseUrlProd : undefined;
  if (typeof value !== 'string' || value.trim() === '') return 'it has no "baseUrlProd"';
  let url = null;
  // As the app reads it: exactly as written, with a scheme, "//" and a host, and nothing to mend.
  if (/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]/i.test(value) && !/\s/.test(value)) {
    try {
      url = new URL(value);
    } catch {
      url = null;
    }
  }
  if (url === null) return `"baseUrlProd" is not a URL: "${value}"`;
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (loopback && (url.protocol === 'http:' || url.protocol === 'https:')) {
    return debug ? null : `"baseUrlProd" is a local address (${value}); only a debug build (--debug) may use one`;
  }
  if (url.protocol !== 'https:') return `"baseUrlProd" must be an https address, not ${value}`;
  return null;
}

/**
 * Reads the asset and checks it; a message naming the file and the fault, or null.
 * @param {string} path
 * @param {{ debug?: boolean }} [options]
 * @returns {string | null}
 */
export function configAssetProblem(path, options = {}) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return `The configuration asset ${path} cannot be read: ${error instanceof Error ? error.message : String(error)}`;
  }
  let config;
  try {
    config = JSON.parse(text);
  } catch {
    return `The configuration asset ${path} is not valid JSON`;
  }
  const problem = baseUrlProblem(config, options);
  return problem === null ? null : `The configuration asset ${path} cannot go into this Android build: ${problem}`;
}

// node scripts/android_config_check.mjs [--debug] [asset path]
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const debug = args.includes('--debug');
  const path = args.find((arg) => !arg.startsWith('--')) ?? CONFIG_ASSET;
  const problem = configAssetProblem(path, { debug });
  if (problem !== null) {
    console.error(`${problem}.\nPut the deployment's backend address (https) in "baseUrlProd" before syncing the Android project.`);
    process.exit(1);
  }
}
