// Draws the UI kit's and the chat's and feedback's packaged pictures (original flat artwork in the app palette) as SVG and,
// for the raster paths, as PNG through a small rasteriser: no image converter is installed here.
// Run: node scripts/draw_ui_kit_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * The output folder is worked out from this script's own place, so the pictures land in the same
 * app/public whatever folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public');

/**
 * Colours must be a hash and six hex digits. SVG would also take '#FFF', but hex() cuts two digits
 * at places 1, 3 and 5, so there the third part would be empty and parse to NaN.
 */
const PLUM = '#452B4F';
const BERRY = '#981E62';
const CORAL = '#FD4C73';
const SAND = '#FDCB7B';
const LILAC = '#B657DE';
const CYAN = '#AFEEFA';
const WHITE = '#FFFFFF';
const GREEN = '#5FB07A';
const DARK_GREEN = '#3E8A58';
const BROWN = '#9A6240';
const DARK_BROWN = '#6E4128';

// Shapes: circle, ellipse (optionally rotated, degrees), poly, rect (rounded), line (thick polyline, round caps).
const circle = (cx, cy, r, fill) => ({ kind: 'circle', cx, cy, r, fill });
/**
 * A positive rot turns clockwise on screen, since y grows downwards. toSvg and inside both turn
 * about (cx, cy), which keeps the two outputs alike; the tulip's leaves mirror each other with -35
 * and 35.
 */
const ellipse = (cx, cy, rx, ry, fill, rot = 0) => ({ kind: 'ellipse', cx, cy, rx, ry, fill, rot });
/**
 * The outline closes by itself: the last point joins the first, so the first is not repeated.
 */
const poly = (points, fill) => ({ kind: 'poly', points, fill });
/**
 * x and y are the top left corner. Keep rx at or below half the shorter side: SVG caps a larger
 * radius, while inside() does not and would cut into the shape. At exactly half, as in a bar 10
 * high with rx 5, the ends are half circles.
 */
const rect = (x, y, w, h, rx, fill) => ({ kind: 'rect', x, y, w, h, rx, fill });
/**
 * width is the full thickness and fill is the stroke's colour. At least two points are needed,
 * because inside() tests segments and a lone point makes none.
 */
const line = (points, width, fill) => ({ kind: 'line', points, width, fill });

/**
 * This must come first in a shape list, since later shapes cover earlier ones. The circle touches
 * all four edges of the 300 by 300 picture and leaves the corners transparent. It comes as an
 * array so that the callers can spread it.
 */
const avatarBack = (fill) => [circle(150, 150, 150, fill)];

/**
 * Each key is a path under root, and its ending chooses the format. size is the width and height
 * in whole pixels, which are also the units of the shapes. Shapes are listed from back to front:
 * moving one in the list changes what it hides.
 */
const drawings = {
  'images/avatars/pinecone.png': {
    size: [300, 300],
    shapes: [
      ...avatarBack(SAND),
      poly(
        [
          [150, 50],
          [118, 78],
          [182, 78],
        ],
        DARK_GREEN,
      ),
      ellipse(150, 165, 68, 92, BROWN),
      ...[0, 1, 2, 3].flatMap((row) => {
        // The four rows of scales sit at y = 110, 144, 178 and 212.
        const y = 110 + row * 34;
        // This is half the number of scales in the row, so the rows hold 2, 4, 4 and 2 and follow
        // the narrowing of the cone at both ends.
        const half = row === 0 || row === 3 ? 1 : 2;
        // The 0.5 centres an even number of scales on x = 150. With half = 2 they stand at 99,
        // 133, 167 and 201; with half = 1 only 133 and 167 remain, so the rows line up in columns.
        return Array.from({ length: half * 2 }, (_, i) => ellipse(150 + (i - half + 0.5) * 34, y, 16, 12, DARK_BROWN));
      }),
      ellipse(150, 258, 30, 10, DARK_BROWN),
    ],
  },
  'images/avatars/clover.png': {
    size: [300, 300],
    shapes: [
      ...avatarBack(CYAN),
      line(
        [
          [150, 150],
          [172, 250],
        ],
        12,
        DARK_GREEN,
      ),
      circle(150, 108, 42, GREEN),
      circle(108, 150, 42, GREEN),
      circle(192, 150, 42, GREEN),
      circle(150, 150, 30, DARK_GREEN),
      circle(150, 150, 12, WHITE),
    ],
  },
  'images/avatars/tulip.png': {
    size: [300, 300],
    shapes: [
      ...avatarBack('#F7E3F0'),
      line(
        [
          [150, 170],
          [150, 262],
        ],
        12,
        DARK_GREEN,
      ),
      ellipse(118, 225, 34, 14, GREEN, -35),
      ellipse(182, 225, 34, 14, GREEN, 35),
      ellipse(150, 125, 52, 62, CORAL),
      poly(
        [
          [98, 118],
          [112, 58],
          [132, 100],
          [150, 52],
          [168, 100],
          [188, 58],
          [202, 118],
        ],
        CORAL,
      ),
      ellipse(150, 135, 22, 44, '#FF7A95'),
    ],
  },
  'images/avatars/bramble.png': {
    size: [300, 300],
    shapes: [
      ...avatarBack('#E8DDF6'),
      poly(
        [
          [150, 52],
          [120, 86],
          [150, 98],
          [180, 86],
        ],
        GREEN,
      ),
      ...[
        [150, 115],
        [122, 135],
        [178, 135],
        [150, 150],
        [122, 168],
        [178, 168],
        [150, 185],
        [136, 212],
        [164, 212],
      ].map(([x, y]) => circle(x, y, 24, LILAC)),
      ...[
        [144, 108],
        [116, 128],
        [172, 128],
        [144, 143],
        [116, 161],
        [172, 161],
        [144, 178],
        [130, 205],
        [158, 205],
      ].map(([x, y]) => circle(x, y, 6, '#E3B5F3')),
    ],
  },
  'images/avatars/acorn.png': {
    size: [300, 300],
    shapes: [
      ...avatarBack('#FFE9C7'),
      ellipse(150, 178, 62, 74, '#D98E55'),
      rect(78, 96, 144, 60, 30, DARK_BROWN),
      line(
        [
          [150, 98],
          [158, 62],
        ],
        12,
        DARK_BROWN,
      ),
      ellipse(126, 190, 12, 26, '#E8A974', -12),
    ],
  },
  'images/iconSplash.png': {
    size: [190, 210],
    shapes: [
      ellipse(95, 112, 78, 86, LILAC),
      circle(95, 112, 58, WHITE),
      circle(75, 104, 8, PLUM),
      circle(115, 104, 8, PLUM),
      ellipse(95, 136, 14, 9, CORAL),
      circle(95, 28, 16, SAND),
      line(
        [
          [95, 44],
          [95, 56],
        ],
        6,
        SAND,
      ),
      ellipse(38, 60, 16, 10, BERRY, -30),
      ellipse(152, 60, 16, 10, BERRY, 30),
    ],
  },
  'images/arrow-down.png': {
    size: [48, 48],
    shapes: [
      line(
        [
          [12, 18],
          [24, 30],
          [36, 18],
        ],
        5,
        PLUM,
      ),
    ],
  },
  // The feedback picture: a form, and beside it a speech bubble with sound waves: the app listens.
  'images/feedback_doc.png': {
    size: [240, 240],
    shapes: [
      circle(120, 120, 110, '#F6E6EE'),
      rect(46, 44, 104, 140, 14, WHITE),
      rect(64, 72, 68, 10, 5, PLUM),
      rect(64, 98, 68, 10, 5, '#C9B9CF'),
      rect(64, 124, 46, 10, 5, '#C9B9CF'),
      rect(118, 120, 96, 70, 26, LILAC),
      poly(
        [
          [136, 182],
          [126, 212],
          [162, 186],
        ],
        LILAC,
      ),
      line(
        [
          [148, 146],
          [148, 164],
        ],
        7,
        WHITE,
      ),
      line(
        [
          [166, 136],
          [166, 174],
        ],
        7,
        WHITE,
      ),
      line(
        [
          [184, 146],
          [184, 164],
        ],
        7,
        WHITE,
      ),
    ],
  },
  // The assistant chat's two pictures: a round helper robot, alone and with its speech bubble.
  'images/bot_assistant.png': {
    size: [240, 240],
    shapes: [
      circle(120, 120, 120, '#F7E3F0'),
      line(
        [
          [120, 62],
          [120, 40],
        ],
        8,
        PLUM,
      ),
      circle(120, 34, 12, SAND),
      rect(40, 88, 16, 52, 8, BERRY),
      rect(184, 88, 16, 52, 8, BERRY),
      rect(52, 62, 136, 112, 40, LILAC),
      rect(68, 80, 104, 76, 30, WHITE),
      circle(98, 112, 11, PLUM),
      circle(142, 112, 11, PLUM),
      circle(101, 108, 3.5, WHITE),
      circle(145, 108, 3.5, WHITE),
      line(
        [
          [104, 136],
          [120, 144],
          [136, 136],
        ],
        6,
        CORAL,
      ),
      rect(84, 180, 72, 44, 18, LILAC),
      circle(120, 202, 9, SAND),
    ],
  },
  'images/bot_image.png': {
    size: [500, 500],
    shapes: [
      circle(250, 270, 220, '#F7E3F0'),
      circle(250, 270, 176, '#EBDDF3'),
      // The speech bubble stands at the robot's side, below the band the screen's title crosses.
      rect(356, 146, 124, 80, 32, WHITE),
      poly(
        [
          [372, 214],
          [350, 246],
          [400, 222],
        ],
        WHITE,
      ),
      circle(388, 186, 11, BERRY),
      circle(418, 186, 11, BERRY),
      circle(448, 186, 11, BERRY),
      line(
        [
          [220, 138],
          [214, 100],
        ],
        10,
        PLUM,
      ),
      circle(212, 92, 16, SAND),
      rect(94, 176, 26, 84, 13, BERRY),
      rect(320, 176, 26, 84, 13, BERRY),
      rect(110, 134, 220, 180, 64, LILAC),
      rect(136, 162, 168, 122, 48, WHITE),
      circle(186, 214, 17, PLUM),
      circle(256, 214, 17, PLUM),
      circle(191, 208, 6, WHITE),
      circle(261, 208, 6, WHITE),
      ellipse(160, 248, 14, 8, '#FFB8C8'),
      ellipse(282, 248, 14, 8, '#FFB8C8'),
      line(
        [
          [196, 252],
          [221, 264],
          [246, 252],
        ],
        8,
        CORAL,
      ),
      rect(150, 322, 140, 120, 44, LILAC),
      rect(176, 346, 88, 60, 24, '#C77BE6'),
      circle(220, 376, 16, SAND),
      line(
        [
          [150, 360],
          [104, 404],
        ],
        22,
        LILAC,
      ),
      line(
        [
          [290, 360],
          [336, 320],
        ],
        22,
        LILAC,
      ),
      circle(100, 410, 18, BERRY),
      circle(340, 314, 18, BERRY),
    ],
  },
  // The thank-you sheet's tall picture: a sealed note with a heart, and a few sparkles around it.
  'images/thank_you.png': {
    size: [200, 380],
    shapes: [
      ellipse(100, 206, 96, 150, '#F6E6EE'),
      line(
        [
          [40, 40],
          [40, 64],
        ],
        6,
        SAND,
      ),
      line(
        [
          [28, 52],
          [52, 52],
        ],
        6,
        SAND,
      ),
      line(
        [
          [166, 96],
          [166, 116],
        ],
        5,
        LILAC,
      ),
      line(
        [
          [156, 106],
          [176, 106],
        ],
        5,
        LILAC,
      ),
      circle(150, 38, 6, CORAL),
      circle(36, 318, 7, LILAC),
      circle(172, 300, 5, SAND),
      rect(24, 168, 152, 112, 14, WHITE),
      poly(
        [
          [24, 180],
          [100, 236],
          [176, 180],
          [176, 168],
          [24, 168],
        ],
        '#EBDDF3',
      ),
      line(
        [
          [30, 274],
          [84, 226],
        ],
        4,
        '#EBDDF3',
      ),
      line(
        [
          [170, 274],
          [116, 226],
        ],
        4,
        '#EBDDF3',
      ),
      circle(82, 118, 30, CORAL),
      circle(118, 118, 30, CORAL),
      poly(
        [
          [54, 130],
          [100, 186],
          [146, 130],
        ],
        CORAL,
      ),
      ellipse(76, 108, 10, 6, '#FF8FA8', -30),
      rect(62, 300, 76, 12, 6, PLUM),
      rect(74, 322, 52, 10, 5, '#C9B9CF'),
    ],
  },
  'images/checklist.svg': {
    size: [40, 40],
    shapes: [
      circle(20, 20, 20, LILAC),
      circle(20, 20, 16, '#C77BE6'),
      line(
        [
          [11, 21],
          [17, 27],
          [29, 14],
        ],
        4.5,
        WHITE,
      ),
    ],
  },
};

/**
 * Writes one element per shape in list order, which is SVG's painting order, so the last shape
 * ends on top just as in rasterise. The viewBox equals the size, so one drawing unit is one pixel
 * until the picture is scaled. Values go into the markup unescaped, so fills must stay plain
 * colour strings.
 */
function toSvg([width, height], shapes) {
  const body = shapes
    .map((s) => {
      switch (s.kind) {
        case 'circle':
          return `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" fill="${s.fill}"/>`;
        case 'ellipse':
          // The centre is given to rotate() because without it SVG turns about the picture's
          // origin and the ellipse would move away. A rot of 0 writes no transform at all.
          return `<ellipse cx="${s.cx}" cy="${s.cy}" rx="${s.rx}" ry="${s.ry}" fill="${s.fill}"${s.rot ? ` transform="rotate(${s.rot} ${s.cx} ${s.cy})"` : ''}/>`;
        case 'poly':
          return `<polygon points="${s.points.map((p) => p.join(',')).join(' ')}" fill="${s.fill}"/>`;
        case 'rect':
          return `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" rx="${s.rx}" fill="${s.fill}"/>`;
        case 'line':
          // fill="none" matters here: SVG fills an open polyline with black by default, which
          // would turn the tick into a solid patch. The shape's own colour goes to the stroke, and
          // the round caps and joins match what inside() measures.
          return `<polyline points="${s.points.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${s.fill}" stroke-width="${s.width}" stroke-linecap="round" stroke-linejoin="round"/>`;
        default:
          throw new Error(s.kind);
      }
    })
    .join('\n  ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n  ${body}\n</svg>\n`;
}

/**
 * Distance from a point to a segment, by dropping the point onto the segment's line and holding
 * the foot between the two ends. For the segment (0,0) to (10,0), the point (5,3) gives t = 0.5
 * and distance 3, while (13,4) gives 1.3, held to 1, and distance 5 from the end.
 */
function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  // This is the squared length, which is what the projection divides by, so no root is needed.
  const len = dx * dx + dy * dy;
  // Two equal points would divide by zero; t = 0 then measures to that single point. Holding t
  // between 0 and 1 is what makes the caps round.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * The raster twin of toSvg: it answers whether a point in drawing units lies in the shape. A new
 * kind needs a case in both functions, and both throw on one they do not know.
 */
function inside(s, x, y) {
  switch (s.kind) {
    case 'circle':
      return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r ** 2;
    case 'ellipse': {
      // The angle is negated because the point is turned back into the ellipse's own axes, instead
      // of turning the ellipse. After that the plain unrotated equation holds.
      const rad = (-s.rot * Math.PI) / 180;
      const dx = x - s.cx;
      const dy = y - s.cy;
      const u = dx * Math.cos(rad) - dy * Math.sin(rad);
      const v = dx * Math.sin(rad) + dy * Math.cos(rad);
      return (u / s.rx) ** 2 + (v / s.ry) ** 2 <= 1;
    }
    case 'poly': {
      // Counts the edges that a ray going right from the point crosses; an odd count means inside.
      // In the triangle (0,0), (10,0), (0,10), the point (2,2) crosses only the slanted edge, at x
      // = 8, so hit ends true. An outline that crosses itself could get holes here that SVG's
      // default fill rule would paint.
      let hit = false;
      for (let i = 0, j = s.points.length - 1; i < s.points.length; j = i++) {
        const [xi, yi] = s.points[i];
        const [xj, yj] = s.points[j];
        // An edge counts only when its ends lie on different sides of y. That skips level edges,
        // whose division would be by zero, and keeps a corner lying exactly on the ray from being
        // counted wrongly for both of its edges.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    }
    case 'rect': {
      // qx and qy tell how far the point lies beyond the inner box that holds the corner centres;
      // both are 0 in the middle. For rect(46, 44, 104, 140, 14) the point (48,46) gives 12 and
      // 12, and 288 is more than 14 squared, so it falls outside the rounded corner.
      const qx = Math.max(s.x + s.rx - x, 0, x - (s.x + s.w - s.rx));
      const qy = Math.max(s.y + s.rx - y, 0, y - (s.y + s.h - s.rx));
      return x >= s.x && x <= s.x + s.w && y >= s.y && y <= s.y + s.h && qx * qx + qy * qy <= s.rx * s.rx;
    }
    // The line is the union of its thickened segments, so the bends come out round without a step
    // of their own.
    case 'line':
      for (let i = 1; i < s.points.length; i += 1) {
        if (segmentDistance(x, y, s.points[i - 1], s.points[i]) <= s.width / 2) return true;
      }
      return false;
    default:
      throw new Error(s.kind);
  }
}

/**
 * Place 0 is the hash and is skipped: '#FD4C73' becomes [253, 76, 115].
 */
const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/**
 * Smooths edges by testing a grid of 4 by 4 points in each pixel. The colour is the mean of the
 * points that hit a shape, and the alpha is their share of the 16. The work grows with pixels
 * times shapes, so large pictures take the longest.
 */
function rasterise([width, height], shapes) {
  const samples = 4;
  const rgba = Buffer.alloc(width * height * 4);
  // Parsed once and kept in the same order as shapes, so that index k serves both lists.
  const colours = shapes.map((s) => hex(s.fill));
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          // The half step puts the samples in the middle of their cells, at 0.125, 0.375, 0.625
          // and 0.875 of the pixel, so the picture does not lean to one side.
          const x = px + (sx + 0.5) / samples;
          const y = py + (sy + 0.5) / samples;
          // Goes from the front shape to the back and stops at the first hit, so a sample takes
          // one colour only. Without the break, hidden shapes would mix in and a could pass 16.
          for (let k = shapes.length - 1; k >= 0; k -= 1) {
            if (inside(shapes[k], x, y)) {
              r += colours[k][0];
              g += colours[k][1];
              b += colours[k][2];
              a += 1;
              break;
            }
          }
        }
      }
      const o = (py * width + px) * 4;
      // A pixel with no hit keeps the zeros from Buffer.alloc, which is full transparency, and the
      // division by a = 0 is avoided.
      if (a > 0) {
        // Divides by the hits, not by 16, because PNG stores colour that is not multiplied by
        // alpha. With 4 of 16 samples on white, red is 1020 / 4 = 255 and alpha is 64; dividing by
        // 16 would leave a dark rim.
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
        rgba[o + 3] = Math.round((255 * a) / (samples * samples));
      }
    }
  }
  return encodePng(width, height, rgba);
}

/**
 * The checksum of each possible byte, worked out bit by bit with the CRC-32 polynomial in its
 * reversed form, so that crc32 needs one lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives signed 32-bit numbers in JavaScript; the shift by zero makes the entry unsigned
  // again.
  return c >>> 0;
});

/**
 * PNG's checksum starts from all ones and is inverted at the end. The last shift by zero is needed
 * because writeUInt32BE refuses a negative number.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND, with no
 * data, thus takes 12 bytes: length, type and checksum. type must be four ASCII letters.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Expects rgba to hold exactly width × height × 4 bytes, row after row from the top.
 */
function encodePng(width, height, rgba) {
  // Bytes 10 to 12 stay 0, which means the standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // PNG wants a filter byte before each row, hence the + 1; left at 0, it says the row is stored
  // unfiltered. A row of the 48 pixel arrow takes 193 bytes.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Each run draws the whole table and overwrites what is there. An error stops the loop, and the
// pictures written before it stay.
for (const [path, { size, shapes }] of Object.entries(drawings)) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  // Any ending but .svg gets PNG bytes, whatever the name says.
  if (path.endsWith('.svg')) {
    writeFileSync(target, toSvg(size, shapes));
  } else {
    writeFileSync(target, rasterise(size, shapes));
  }
  console.log('drew', path);
}
