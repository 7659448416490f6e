import { isProductionBuild } from '../platform/runtime';

/** Build-time settings of the deployment (app/.env); validated once at start-up. */
export interface AppSettings {
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  uxcamAppKey: string;
  bookingLink: string;
  /** A local stand-in that speaks the cloud storage protocol; null (the setting empty) in production. */
  storageEmulatorHost: EmulatorAddress | null;
  /** The cloud authentication's local emulator; null (the setting empty) in production. */
  authEmulatorHost: EmulatorAddress | null;
  /** The backend's speech relay (a WebSocket address); null (the setting empty): the relay path of the backend. */
  speechRelayUrl: string | null;
  /** The base address of the backend's chat-completion relay; null (the setting empty): the relay path of the backend. */
  chatCompletionRelayUrl: string | null;
}

export interface EmulatorAddress {
  host: string;
  port: number;
}

type Env = Record<string, string | boolean | undefined>;

const REQUIRED = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_UXCAM_APP_KEY',
  'VITE_BOOKING_LINK',
] as const;

export class SettingsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`Missing build settings: ${missing.join(', ')}`);
    this.name = 'SettingsError';
  }
}

export function readAppSettings(env: Env = import.meta.env as Env, production: boolean = isProductionBuild()): AppSettings {
  const text = (key: string): string => {
    const value = env[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const missing = REQUIRED.filter((key) => text(key) === '');
  if (missing.length > 0) throw new SettingsError(missing);
  return {
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      appId: text('VITE_FIREBASE_APP_ID'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    uxcamAppKey: text('VITE_UXCAM_APP_KEY'),
    bookingLink: text('VITE_BOOKING_LINK'),
    storageEmulatorHost: emulatorAddress('VITE_STORAGE_EMULATOR_HOST', text('VITE_STORAGE_EMULATOR_HOST')),
    authEmulatorHost: emulatorAddress('VITE_AUTH_EMULATOR_HOST', text('VITE_AUTH_EMULATOR_HOST')),
    speechRelayUrl: optionalRelayAddress('VITE_SPEECH_RELAY_URL', text('VITE_SPEECH_RELAY_URL'), 'ws', production),
    chatCompletionRelayUrl: optionalRelayAddress('VITE_CHAT_COMPLETION_RELAY_URL', text('VITE_CHAT_COMPLETION_RELAY_URL'), 'http', production),
  };
}

export const SPEECH_RELAY_PATH = 'api/v1/speech/stream';
export const CHAT_COMPLETION_RELAY_PATH = 'api/v1/chat_completion_relay';

export const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The relays carry the user's bearer token and voice: a production build reaches them only over
 * TLS (wss:, https:); plain ws: and http: are for a stand-in on this machine.
 */
export function checkRelayAddress(key: string, value: string, kind: 'ws' | 'http', production: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${key} must be an absolute ${kind === 'ws' ? 'wss://' : 'https://'} address, not "${value}"`);
  }
  const secure = kind === 'ws' ? 'wss:' : 'https:';
  const plain = kind === 'ws' ? 'ws:' : 'http:';
  if (url.protocol !== secure && url.protocol !== plain) throw new Error(`${key} must be a ${secure}// address, not "${value}"`);
  if (url.protocol === plain && production && !LOOPBACK_HOSTS.has(url.hostname))
    throw new Error(`${key} must be a ${secure}// address in production, not "${value}"`);
  if (url.username || url.password || url.search || url.hash) throw new Error(`${key} must carry no credentials, query or fragment`);
  return url.toString();
}

function optionalRelayAddress(key: string, value: string, kind: 'ws' | 'http', production: boolean): string | null {
  return value === '' ? null : checkRelayAddress(key, value, kind, production);
}

/** The relay on the backend itself: its path under the backend's address, ws: or wss: as the backend's scheme. */
function relayOnBackend(backendUrl: string, path: string, kind: 'ws' | 'http'): URL {
  const base = backendUrl.endsWith('/') ? backendUrl : `${backendUrl}/`;
  const url = new URL(path, base);
  if (kind === 'ws') url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url;
}

/** Where the speech relay listens: the setting, or the relay path of the backend. */
export function speechRelayUrl(backendUrl: string, settings: AppSettings = appSettings(), production: boolean = isProductionBuild()): string {
  if (settings.speechRelayUrl) return settings.speechRelayUrl;
  return checkRelayAddress('The speech relay', relayOnBackend(backendUrl, SPEECH_RELAY_PATH, 'ws').toString(), 'ws', production);
}

/** The chat-completion relay's base address: the setting, or the relay path of the backend. */
export function chatCompletionRelayUrl(backendUrl: string, settings: AppSettings = appSettings(), production: boolean = isProductionBuild()): string {
  if (settings.chatCompletionRelayUrl) return settings.chatCompletionRelayUrl;
  return checkRelayAddress('The chat-completion relay', relayOnBackend(backendUrl, CHAT_COMPLETION_RELAY_PATH, 'http').toString(), 'http', production);
}

/** "host:port", or nothing for the empty text. */
function emulatorAddress(key: string, value: string): EmulatorAddress | null {
  if (value === '') return null;
  const match = /^([^\s:/]+):(\d{1,5})$/.exec(value);
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) throw new Error(`${key} must be host:port, not "${value}"`);
  return { host: match[1], port };
}

let cached: AppSettings | null = null;

export function appSettings(): AppSettings {
  if (!cached) cached = readAppSettings();
  return cached;
}
