/*
 * Pins the WAV code to exact bytes and sample values, so a moved field, a swapped byte order or a
 * changed scale fails here. The header, the float conversion and the finished file are tested in
 * turn. The last test also passes the encoder's output to the header reader, which holds both to
 * one layout.
 */
import { describe, expect, it } from 'vitest';
import { encodePcm16Wav, floatToPcm16, pcm16WavHeader, readPcmWavHeader } from './wav_writer';

describe('WAV writer', () => {
  it('writes the 44-byte header of 16 kHz mono 16-bit PCM byte for byte', () => {
    const header = pcm16WavHeader(32000, { sampleRate: 16000, channels: 1 });
    expect([...header]).toEqual([
      0x52,
      0x49,
      0x46,
      0x46, // "RIFF"
      0x24,
      0x7d,
      0x00,
      0x00, // 36 + 32000
      0x57,
      0x41,
      0x56,
      0x45, // "WAVE"
      0x66,
      0x6d,
      0x74,
      0x20, // "fmt "
      0x10,
      0x00,
      0x00,
      0x00, // fmt chunk of 16 bytes
      0x01,
      0x00, // PCM
      0x01,
      0x00, // one channel
      0x80,
      0x3e,
      0x00,
      0x00, // 16000 Hz
      0x00,
      0x7d,
      0x00,
      0x00, // 32000 bytes a second
      0x02,
      0x00, // block align
      0x10,
      0x00, // 16 bits
      0x64,
      0x61,
      0x74,
      0x61, // "data"
      0x00,
      0x7d,
      0x00,
      0x00, // 32000 bytes of samples
    ]);
  });

  it('converts floats to 16-bit samples, clipping out-of-range values and silencing NaN', () => {
    // Each sign has its own scale: 0.5 * 32767 = 16383.5 rounds up to 16384, while -0.5 * 32768 is
    // exactly -16384.
    const cases: Array<[number, number]> = [
      [0, 0],
      [1, 32767],
      [-1, -32768],
      [0.5, 16384],
      [-0.5, -16384],
      [1.7, 32767],
      [-3, -32768],
      [Infinity, 32767],
      [-Infinity, -32768],
      [Number.NaN, 0],
    ];
    // Splitting the ten inputs into frames of 4 and 6 also checks that the second frame lands
    // behind the first.
    const samples = floatToPcm16([new Float32Array(cases.slice(0, 4).map(([input]) => input)), new Float32Array(cases.slice(4).map(([input]) => input))]);
    expect([...samples]).toEqual(cases.map(([, expected]) => expected));
  });

  it('puts the samples after the header in little-endian order and reads its own header back', () => {
    const file = encodePcm16Wav(Int16Array.from([1, -2, 0x1234, -32768]), { sampleRate: 16000, channels: 1 });
    expect(file.length).toBe(44 + 8);
    // Low byte first: -2 is 0xfffe, stored as fe ff.
    expect([...file.subarray(44)]).toEqual([0x01, 0x00, 0xfe, 0xff, 0x34, 0x12, 0x00, 0x80]);
    expect(readPcmWavHeader(file)).toEqual({ audioFormat: 1, channels: 1, sampleRate: 16000, byteRate: 32000, blockAlign: 2, bitsPerSample: 16, dataBytes: 8 });
    expect(readPcmWavHeader(file.subarray(0, 43))).toBeNull();
    // Long enough at 44 bytes, but the zeros carry no "RIFF" tag.
    expect(readPcmWavHeader(new Uint8Array(44))).toBeNull();
  });
});
