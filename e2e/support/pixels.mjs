// What the screen really shows inside an element's box, read from a screenshot of that box: the
// contrast of a graphic against what it sits on, and how much of the box the graphic inks. Whatever
// draws the graphic (an <img>, a mask, inline SVG), only the pixels count.

/** Relative luminance (WCAG 2) of an [r, g, b] colour. */
export function luminance([r, g, b]) {
  const channel = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The RGB pixels of the page inside `box` (grown by `margin`), row by row. */
async function pixelsOf(page, box, margin) {
  const clip = { x: Math.max(0, box.x - margin), y: Math.max(0, box.y - margin), width: box.width + 2 * margin, height: box.height + 2 * margin };
  const png = await page.screenshot({ clip });
  return page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const rows = [];
    for (let y = 0; y < height; y++) {
      const row = [];
      for (let x = 0; x < width; x++) row.push([data[(y * width + x) * 4], data[(y * width + x) * 4 + 1], data[(y * width + x) * 4 + 2]]);
      rows.push(row);
    }
    return rows;
  }, png.toString('base64'));
}

/** The RGB pixels the element's box shows, row by row, for checks of where a drawing's colours lie. */
export async function pixelRows(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box on screen');
  return pixelsOf(page, box, 0);
}

const key = ([r, g, b]) => `${r},${g},${b}`;

/** The colour most of the box's outer ring shows: what the graphic sits on. */
function ringColour(rows) {
  const counts = new Map();
  const add = (pixel) => counts.set(key(pixel), (counts.get(key(pixel)) ?? 0) + 1);
  rows[0].forEach(add);
  rows.at(-1).forEach(add);
  for (const row of rows) {
    add(row[0]);
    add(row.at(-1));
  }
  const [best] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return best.split(',').map(Number);
}

/**
 * The graphic in the element's box against its surroundings: the background (the ring just outside
 * the box), the pixel that stands out from it most, their contrast ratio, and the share of the box's
 * pixels that differ visibly from the background (its ink).
 */
export async function graphicInBox(page, locator, { margin = 2 } = {}) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box on screen');
  const rows = await pixelsOf(page, box, margin);
  const background = ringColour(rows);
  let strongest = background;
  let best = 1;
  let inked = 0;
  let total = 0;
  rows.slice(margin, rows.length - margin).forEach((row) => {
    row.slice(margin, row.length - margin).forEach((pixel) => {
      total += 1;
      const ratio = contrastRatio(pixel, background);
      if (ratio > 1.25) inked += 1;
      if (ratio > best) {
        best = ratio;
        strongest = pixel;
      }
    });
  });
  return { background, strongest, contrast: best, ink: total === 0 ? 0 : inked / total };
}
