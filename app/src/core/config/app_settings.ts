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

export function readAppSettings(env: Env = import.meta.env as Env): AppSettings {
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
  };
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
