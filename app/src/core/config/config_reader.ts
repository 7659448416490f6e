import { isReleaseBuild } from '../platform/runtime';
import { LOOPBACK_HOSTS } from './app_settings';

export const CONFIG_ASSET_PATH = 'config/app_config.json';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

type Loader = (path: string) => Promise<string>;

/**
 * Requests beyond the backend's protocol that a deployment may say its backend supports, in the asset's
 * "backendExtensions" list; the app sends none of them to a backend that does not list it.
 */
export const BACKEND_EXTENSIONS = ['idempotencyKey', 'recordBearer', 'passwordForgot'] as const;
export type BackendExtension = (typeof BACKEND_EXTENSIONS)[number];

function readExtensions(value: unknown): Set<BackendExtension> {
  if (value === undefined) return new Set();
  const known = new Set<string>(BACKEND_EXTENSIONS);
  if (!Array.isArray(value) || value.some((name) => typeof name !== 'string' || !known.has(name))) {
    throw new ConfigError(
      `The configuration asset "${CONFIG_ASSET_PATH}" gives "backendExtensions" as ${JSON.stringify(value)}: a list of ${BACKEND_EXTENSIONS.map((name) => `"${name}"`).join(', ')}`,
    );
  }
  return new Set(value as BackendExtension[]);
}

// Scheme, "//" and a host: "https:api.example/" would parse as well, but it is not what anyone meant.
const ABSOLUTE_WITH_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]/i;

/**
 * Every REST call carries the user's bearer and data: only https, except a stand-in on this machine
 * for debug and test builds. The text is taken exactly as written (a space or a missing "//" is
 * refused, not mended) and the address parsed from it is what the app uses.
 */
export function checkBackendAddress(value: string, allowPlainLoopback: boolean): URL {
  let url: URL | null = null;
  if (ABSOLUTE_WITH_HOST.test(value) && ![...value].some((char) => char.charCodeAt(0) <= 0x20 || char.charCodeAt(0) === 0x7f)) {
    try {
      url = new URL(value);
    } catch {
      url = null;
    }
  }
  const loopback = url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && allowPlainLoopback;
  if (url === null || (url.protocol !== 'https:' && !loopback)) {
    throw new ConfigError(
      `The configuration asset "${CONFIG_ASSET_PATH}" gives "baseUrlProd" as ${JSON.stringify(value)}: the backend must be an https:// address`,
    );
  }
  // Request paths are appended to it: credentials, a query or a fragment would end up in every URL.
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new ConfigError(
      `The configuration asset "${CONFIG_ASSET_PATH}" gives "baseUrlProd" as ${JSON.stringify(value)}: the backend address takes no user, query or fragment`,
    );
  }
  return url;
}

const fetchAsset: Loader = async (path) => {
  // "no-store" bypasses the browser's HTTP cache, so a changed asset is seen at the next start.
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`, { cache: 'no-store' });
  // fetch resolves even for a 404, so without this check an error page would go on to the JSON
  // parser.
  if (!response.ok) throw new ConfigError(`The configuration asset "${path}" could not be loaded (status ${response.status})`);
  return response.text();
};

/** The configuration asset packaged with the app; start-up cannot go on without both values. */
export class ConfigReader {
  private static config: Record<string, string> = {};
  private static extensions = new Set<BackendExtension>();

  static async initialize(load: Loader = fetchAsset, allowPlainLoopback: boolean = !isReleaseBuild()): Promise<void> {
    let text: string;
    try {
      text = await load(CONFIG_ASSET_PATH);
    } catch (error) {
      if (error instanceof ConfigError) throw error;
      throw new ConfigError(`The configuration asset "${CONFIG_ASSET_PATH}" could not be loaded: ${(error as Error).message}`);
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new ConfigError(`The configuration asset "${CONFIG_ASSET_PATH}" is not valid JSON`);
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new ConfigError(`The configuration asset "${CONFIG_ASSET_PATH}" is not a JSON object`);
    }
    const record = decoded as Record<string, unknown>;
    const missing = ['baseUrlProd', 'firebaseStroageProductionRoute'].filter((key) => typeof record[key] !== 'string' || (record[key] as string).trim() === '');
    if (missing.length > 0) {
      throw new ConfigError(`The configuration asset "${CONFIG_ASSET_PATH}" lacks ${missing.map((key) => `"${key}"`).join(' and ')}`);
    }
    const backend = checkBackendAddress(record.baseUrlProd as string, allowPlainLoopback);
    const extensions = readExtensions(record.backendExtensions);
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(record)) if (typeof value === 'string') values[key] = value;
    values.baseUrlProd = backend.href;
    ConfigReader.config = values;
    ConfigReader.extensions = extensions;
  }

  static getProdBaseUrl(): string {
    // Gives an empty string until initialize has succeeded once.
    return ConfigReader.config.baseUrlProd ?? '';
  }

  /** Whether the deployment says its backend takes this request beyond the protocol. */
  static backendSupports(extension: BackendExtension): boolean {
    return ConfigReader.extensions.has(extension);
  }

  static getFirebaseStorageProductionRoute(): string {
    return ConfigReader.config.firebaseStroageProductionRoute ?? '';
  }

  /** Tests: no asset read yet, so no extension either. */
  static resetForTests(): void {
    ConfigReader.config = {};
    ConfigReader.extensions = new Set();
  }
}
