import { describe, expect, it } from 'vitest';
import { chatCompletionRelayUrl, readAppSettings, speechRelayUrl } from './app_settings';

/**
 * Just the required settings: with no relay entries, both relay settings read as null and the
 * backend's paths are used.
 */
const BASE = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'm',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 'b',
  VITE_UXCAM_APP_KEY: 'u',
  VITE_BOOKING_LINK: 'https://x.test/book',
};

describe('voice entry relay settings', () => {
  it('takes the relay addresses given, or the relay paths of the backend (wss: under https:)', () => {
    const given = readAppSettings(
      { ...BASE, VITE_SPEECH_RELAY_URL: 'wss://relay.tuvik.test/speech', VITE_CHAT_COMPLETION_RELAY_URL: 'https://relay.tuvik.test/chat/' },
      true,
    );
    expect(speechRelayUrl('https://api.tuvik.test/', given, true)).toBe('wss://relay.tuvik.test/speech');
    expect(chatCompletionRelayUrl('https://api.tuvik.test/', given, true)).toBe('https://relay.tuvik.test/chat/');
    const derived = readAppSettings(BASE, true);
    expect(speechRelayUrl('https://api.tuvik.test/base', derived, true)).toBe('wss://api.tuvik.test/base/api/v1/speech/stream');
    expect(chatCompletionRelayUrl('https://api.tuvik.test', derived, true)).toBe('https://api.tuvik.test/api/v1/chat_completion_relay');
    expect(speechRelayUrl('http://127.0.0.1:8787/', derived, false)).toBe('ws://127.0.0.1:8787/api/v1/speech/stream');
  });

  // Each message is a fragment of the expected error and shows which check refused the address:
  // "relay" does not parse, https: is no WebSocket scheme, and the token falls under the query
  // rule.
  it.each([
    ['a plain ws: relay in production', { VITE_SPEECH_RELAY_URL: 'ws://relay.tuvik.test/speech' }, 'wss://'],
    ['an http: chat relay in production', { VITE_CHAT_COMPLETION_RELAY_URL: 'http://relay.tuvik.test/chat' }, 'https://'],
    ['a token in the address', { VITE_SPEECH_RELAY_URL: 'wss://relay.tuvik.test/speech?token=abc' }, 'no credentials'],
    ['an https: address for the WebSocket', { VITE_SPEECH_RELAY_URL: 'https://relay.tuvik.test/speech' }, 'wss://'],
    ['no address at all', { VITE_CHAT_COMPLETION_RELAY_URL: 'relay' }, 'absolute'],
  ])('refuses %s once, at start-up', (_, env, message) => {
    expect(() => readAppSettings({ ...BASE, ...env }, true)).toThrow(message);
  });

  it('refuses a plain backend in production, and takes a local stand-in', () => {
    const derived = readAppSettings(BASE, true);
    // Reading BASE succeeded above, so the refusal comes from deriving the address: http: becomes
    // ws:, which production does not take for this host.
    expect(() => speechRelayUrl('http://api.tuvik.test/', derived, true)).toThrow('wss://');
    // The same derivation passes for localhost, because loopback hosts may stay on ws: even with
    // production true.
    expect(speechRelayUrl('http://localhost:8787/', derived, true)).toBe('ws://localhost:8787/api/v1/speech/stream');
  });
});
