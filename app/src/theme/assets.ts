import { createElement } from 'react';
import type { CSSProperties, ReactElement } from 'react';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The URL the packaged file is served from (the app may live under a sub-path). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

interface DrawOptions {
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  className?: string;
  alt?: string;
  testId?: string;
}

// A tinted picture is the picture's shape filled with one colour: a CSS mask does that for any format.
function tinted(url: string, colour: string, options: DrawOptions): ReactElement {
  const fit = options.fit ?? 'contain';
  const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  const mask = `url("${url}") center / ${size} no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    width: options.width,
    height: options.height,
    backgroundColor: colour,
    mask,
    WebkitMask: mask,
  };
  // A picture without a text is decoration: hidden, as an <img alt=""> is, not an image without a name.
  const named = options.alt ? { role: 'img', 'aria-label': options.alt } : { 'aria-hidden': true };
  return createElement('span', {
    ...named,
    className: options.className,
    'data-testid': options.testId,
    'data-src': url,
    style,
  });
}

function plain(url: string, options: DrawOptions): ReactElement {
  return createElement('img', {
    src: url,
    alt: options.alt ?? '',
    className: options.className,
    'data-testid': options.testId,
    draggable: false,
    style: { width: options.width, height: options.height, objectFit: options.fit ?? 'contain', display: 'block' },
  });
}

/** A packaged raster image. */
// Pictures packaged a second time as WebP beside their PNG (a tenth of the bytes, or less).
const WEBP_VARIANTS: ReadonlySet<string> = new Set(['images/voice_entry_bg.png']);

export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  /** The picture as a CSS image: its WebP where one is packaged, the PNG for a browser without it. */
  get cssImage(): string {
    if (!WEBP_VARIANTS.has(this.path)) return `url("${this.url}")`;
    const webp = assetUrl(this.path.replace(/\.png$/, '.webp'));
    return `image-set(url("${webp}") type("image/webp"), url("${this.url}") type("image/png"))`;
  }

  image(options: DrawOptions & { color?: string } = {}): ReactElement {
    return options.color ? tinted(this.url, options.color, options) : plain(this.url, options);
  }
}

/** A packaged vector picture. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  svg(options: DrawOptions & { colorFilter?: string } = {}): ReactElement {
    return options.colorFilter ? tinted(this.url, options.colorFilter, options) : plain(this.url, options);
  }
}

/** One accessor per packaged image the shared widgets show. */
export const Assets = {
  images: {
    iconSplash: new AssetGenImage('images/iconSplash.png'),
    arrowDown: new AssetGenImage('images/arrow-down.png'),
    checklist: new SvgGenImage('images/checklist.svg'),
    feedbackDoc: new AssetGenImage('images/feedback_doc.png'),
    avatars: {
      pinecone: new AssetGenImage('images/avatars/pinecone.png'),
      clover: new AssetGenImage('images/avatars/clover.png'),
      tulip: new AssetGenImage('images/avatars/tulip.png'),
      bramble: new AssetGenImage('images/avatars/bramble.png'),
      acorn: new AssetGenImage('images/avatars/acorn.png'),
    },
  },
} as const;
