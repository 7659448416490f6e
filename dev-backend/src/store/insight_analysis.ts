import { createHash } from 'node:crypto';
import type { JsonObject } from '../api_error.ts';

/**
 * The stand-in's own arithmetic for an "analysis": every number is taken from the SHA-256 of the
 * audio URL, so the same upload always gets the same answer. It listens to nothing; it only gives the
 * app replies of the right shape with values that differ from cry to cry.
 */

export interface TriggerShares {
  pain: number;
  hunger: number;
  discomfort: number;
  stress: number;
}

export interface Anomalies {
  pitch: boolean;
  duration: boolean;
}

const STATS = ['avg', 'max', 'min', 'range'] as const;
// Value keys first, then the bounds, in the order the app's readers list them.
const PITCH_KEYS = [
  ...STATS,
  'avg_low',
  'max_low',
  'min_low',
  'avg_high',
  'max_high',
  'min_high',
  'range_low',
  'range_high',
  'avg_warnlow',
  'max_warnlow',
  'min_warnlow',
  'avg_warnhigh',
  'max_warnhigh',
  'min_warnhigh',
  'range_warnlow',
  'range_warnhigh',
];
const CU_KEYS = PITCH_KEYS.map((key) => `dur_${key}`);
const HYPER_KEYS = [
  'cufrac',
  'durfrac',
  'intensity',
  'cufrac_low',
  'cufrac_high',
  'durfrac_low',
  'durfrac_high',
  'intensity_low',
  'intensity_high',
  'cufrac_warnhigh',
  'durfrac_warnhigh',
  'intensity_warnhigh',
];
const VIB_KEYS = ['cufrac', 'durfrac', 'cufrac_low', 'cufrac_high', 'durfrac_low', 'durfrac_high', 'cufrac_warnhigh', 'durfrac_warnhigh'];
// The backend's own spellings: "cufracLow" in dys, "cufrac_HIGH" and warn-low bounds in pho.
const DYS_KEYS = ['cufrac', 'durfrac', 'cufracLow', 'cufrac_high', 'durfrac_low', 'durfrac_high', 'cufrac_warnhigh', 'durfrac_warnhigh'];
const PHO_KEYS = ['cufrac', 'durfrac', 'cufrac_low', 'cufrac_HIGH', 'durfrac_low', 'durfrac_high', 'cufrac_warnlow', 'durfrac_warnlow'];

/** Where a key's value sits in its group's span: a measured value, or one of the fixed bounds. */
function boundShare(key: string): number | null {
  const lower = key.toLowerCase();
  if (lower.endsWith('warnlow')) return 0.1;
  if (lower.endsWith('warnhigh')) return 0.9;
  if (lower.endsWith('low')) return 0.25;
  if (lower.endsWith('high')) return 0.75;
  return null;
}

function digestOf(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

function group(audioUrl: string, name: string, keys: readonly string[], span: [number, number]): JsonObject {
  const bytes = digestOf(`${audioUrl}#${name}`);
  const [low, high] = span;
  const values: JsonObject = {};
  keys.forEach((key, index) => {
    const share = boundShare(key) ?? bytes[index % bytes.length] / 255;
    values[key] = round(low + share * (high - low), 3);
  });
  return values;
}

/** Four shares in (0, 1), never a whole number, that add up to about 1. */
export function triggerSharesOf(audioUrl: string): TriggerShares {
  const bytes = digestOf(audioUrl);
  const weights = [0, 1, 2, 3].map((i) => 1 + bytes[i]);
  const total = weights.reduce((a, b) => a + b, 0);
  const [pain, hunger, discomfort, stress] = weights.map((w) => round(w / total, 4));
  return { pain, hunger, discomfort, stress };
}

export function anomaliesOf(audioUrl: string): Anomalies {
  const bytes = digestOf(audioUrl);
  return { pitch: bytes[4] % 4 === 0, duration: bytes[5] % 5 === 0 };
}

/**
 * The eight measure groups. The poll reply reads "vib" and "glide" with the vib keys; the history
 * reads them with the dys keys, so each form is written as its reader expects.
 */
export function biomarkersOf(audioUrl: string, form: 'poll' | 'history'): JsonObject {
  const vibKeys = form === 'poll' ? VIB_KEYS : DYS_KEYS;
  const fraction: [number, number] = [0, 1];
  return {
    cu: group(audioUrl, 'cu', CU_KEYS, [0.1, 2]),
    dys: group(audioUrl, 'dys', DYS_KEYS, fraction),
    pho: group(audioUrl, 'pho', PHO_KEYS, fraction),
    vib: group(audioUrl, 'vib', vibKeys, fraction),
    glide: group(audioUrl, 'glide', vibKeys, fraction),
    hyper: group(audioUrl, 'hyper', HYPER_KEYS, fraction),
    pause: group(audioUrl, 'pause', CU_KEYS, [0.05, 1.5]),
    pitch: group(audioUrl, 'pitch', PITCH_KEYS, [250, 650]),
  };
}

/**
 * A one-second 16-bit mono WAV at 8 kHz: a tone whose pitch is taken from the name, so seeded
 * history cries have something to replay.
 */
export function toneWav(name: string): Buffer {
  const rate = 8000;
  const samples = rate;
  const frequency = 300 + (digestOf(name)[0] % 200);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 8000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
