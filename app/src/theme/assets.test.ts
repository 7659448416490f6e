/*
 * Checks the CSS value built for a packaged picture, both with a WebP variant and without one.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetGenImage } from './assets';

describe('AssetGenImage.cssImage', () => {
  it('offers the packaged WebP first and keeps the PNG as the fallback', () => {
    const css = new AssetGenImage('images/voice_entry_bg.png').cssImage;
    // Drops whatever base path precedes "images/", so the comparison does not depend on where the
    // app is served.
    const urls = [...css.matchAll(/url\("([^"]+)"\) type\("([^"]+)"\)/g)].map(([, url, type]) => [url.replace(/^.*?images\//, 'images/'), type]);
    expect(urls).toEqual([
      ['images/voice_entry_bg.webp', 'image/webp'],
      ['images/voice_entry_bg.png', 'image/png'],
    ]);
    // Both files must really exist in the public folder; a listed variant that was never packaged
    // fails here.
    for (const [url] of urls) expect(existsSync(join(__dirname, '../../public', url))).toBe(true);
  });

  it('is the plain PNG for a picture without a WebP', () => {
    expect(new AssetGenImage('images/glow_bg.png').cssImage).toMatch(/^url\("[^"]*images\/glow_bg\.png"\)$/);
  });
});
