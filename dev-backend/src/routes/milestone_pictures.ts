/*
 * Draws a small RGB picture in memory and encodes it as a PNG. The hash of the name picks the
 * background colour and the sun's horizontal place, so the same name and size give the same
 * pixels. The rows are compressed together and wrapped in chunks.
 */
import { deflateSync } from 'node:zlib';

// CRC-32 of the PNG chunks.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The length counts the data alone, while the CRC covers the four type letters and the data,
  // hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PALETTE: readonly (readonly [number, number, number])[] = [
  [0xfd, 0xd4, 0xc6],
  [0xfd, 0xef, 0xc6],
  [0xc6, 0xe6, 0xbe],
  [0xaf, 0xee, 0xfa],
  [0xdb, 0xcc, 0xee],
];

/**
 * A small picture for a milestone's media item: a soft colour chosen by the name with a sun and a
 * hill, drawn here so the stand-in ships no binary files. Same name, same bytes.
 */
export function milestonePicturePng(name: string, width = 320, height = 180): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  // For the name "a" the hash is 97: 97 % 5 picks entry 2, and 97 >>> 8 is 0, so the sun stands at
  // 0.25 of the width, x = 80 of 320.
  const [br, bg, bb] = PALETTE[hash % PALETTE.length];
  const sunX = width * (0.25 + ((hash >>> 8) % 50) / 100);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte stays 0, the PNG filter type for an unfiltered row.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      let colour: readonly [number, number, number] = [br, bg, bb];
      const hill = height * 0.7 - Math.sin((x / width) * Math.PI) * height * 0.2;
      if (y > hill) colour = [0x61, 0xc5, 0x87];
      else if ((x - sunX) ** 2 + (y - height * 0.3) ** 2 < (height * 0.12) ** 2) colour = [0xfd, 0x80, 0x5d];
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
