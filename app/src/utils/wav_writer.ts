/** Length of the canonical RIFF/WAVE header that precedes the samples. */
export const WAV_HEADER_BYTES = 44;

export interface PcmFormat {
  readonly sampleRate: number;
  readonly channels: number;
}

/**
 * Float samples in [-1, 1] to signed 16-bit. Values outside the range are clipped rather than
 * wrapped (a wrapped peak becomes a loud click of the opposite sign); NaN becomes silence.
 */
export function floatToPcm16(frames: readonly Float32Array[]): Int16Array {
  let total = 0;
  for (const frame of frames) total += frame.length;
  const out = new Int16Array(total);
  let offset = 0;
  for (const frame of frames) {
    for (let i = 0; i < frame.length; i += 1) {
      const value = frame[i];
      const clipped = value > 1 ? 1 : value < -1 ? -1 : value === value ? value : 0;
      out[offset + i] = Math.round(clipped < 0 ? clipped * 0x8000 : clipped * 0x7fff);
    }
    offset += frame.length;
  }
  return out;
}

/** The 44-byte header of a 16-bit linear PCM WAVE file holding `dataBytes` bytes of samples. */
export function pcm16WavHeader(dataBytes: number, { sampleRate, channels }: PcmFormat): Uint8Array {
  const bytesPerSample = 2;
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i += 1) header[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // linear PCM
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * bytesPerSample, true);
  view.setUint16(32, channels * bytesPerSample, true);
  view.setUint16(34, bytesPerSample * 8, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/** A complete WAVE file: header plus the samples in little-endian order (interleaved if several channels). */
export function encodePcm16Wav(samples: Int16Array, format: PcmFormat): Uint8Array {
  const dataBytes = samples.length * 2;
  const file = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  file.set(pcm16WavHeader(dataBytes, format), 0);
  const view = new DataView(file.buffer);
  for (let i = 0; i < samples.length; i += 1) view.setInt16(WAV_HEADER_BYTES + i * 2, samples[i], true);
  return file;
}

/** What a WAVE file's header says, for checks of files we wrote (fixed 44-byte layout only). */
export interface WavInfo extends PcmFormat {
  readonly audioFormat: number;
  readonly byteRate: number;
  readonly blockAlign: number;
  readonly bitsPerSample: number;
  readonly dataBytes: number;
}

export function readPcmWavHeader(file: Uint8Array): WavInfo | null {
  if (file.length < WAV_HEADER_BYTES) return null;
  const text = (offset: number) => String.fromCharCode(...file.subarray(offset, offset + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE' || text(12) !== 'fmt ' || text(36) !== 'data') return null;
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  return {
    audioFormat: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bitsPerSample: view.getUint16(34, true),
    dataBytes: view.getUint32(40, true),
  };
}
