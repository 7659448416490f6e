import { useSyncExternalStore } from 'react';

/** The design every screen was drawn on. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function readWindow(): ScreenSize {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  // The visual viewport is what is left above an open keyboard in browsers that only overlay it;
  // scaled back by its zoom so a pinch does not count as a smaller screen.
  const viewport = window.visualViewport;
  if (viewport && viewport.width > 0 && viewport.height > 0) {
    const scale = viewport.scale || 1;
    return { width: Math.round(viewport.width * scale), height: Math.round(viewport.height * scale) };
  }
  return { width: window.innerWidth || DESIGN_WIDTH, height: window.innerHeight || DESIGN_HEIGHT };
}

// One cached object per size, so React's snapshot comparison sees no change between resizes. The
// size is read again only after a resize: reading the visual viewport makes the browser lay the page
// out first, and a screen calls w, h, r and sp hundreds of times while it builds.
let cached: ScreenSize = readWindow();
let stale = false;

function snapshot(): ScreenSize {
  if (!stale) return cached;
  stale = false;
  const next = readWindow();
  if (next.width !== cached.width || next.height !== cached.height) cached = next;
  return cached;
}

function invalidate(): void {
  stale = true;
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', invalidate);
  window.addEventListener('orientationchange', invalidate);
  window.visualViewport?.addEventListener('resize', invalidate);
}

const listeners = new Set<() => void>();

// React compares the snapshots itself, so every listener hears every resize.
function onResize(): void {
  invalidate();
  for (const listener of [...listeners]) listener();
}

// One set of window listeners for all subscribers, there only while someone listens.
function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    window.removeEventListener('orientationchange', onResize);
    window.visualViewport?.removeEventListener('resize', onResize);
  };
}

/** Width-relative size. */
export function w(x: number): number {
  return (x * snapshot().width) / DESIGN_WIDTH;
}

/** Height-relative size. */
export function h(x: number): number {
  return (x * snapshot().height) / DESIGN_HEIGHT;
}

function minScale(): number {
  const { width, height } = snapshot();
  return Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
}

/** Radius and other sizes that must stay round on any screen. */
export function r(x: number): number {
  return x * minScale();
}

/** Font size. */
export function sp(x: number): number {
  return x * minScale();
}

/** The height of the screen. */
export function getHeight(): number {
  return snapshot().height;
}

export function getWidth(): number {
  return snapshot().width;
}

/**
 * Re-renders the calling component when the window or its visible part is resized (a turn, an open
 * keyboard); returns the current size. Every component that draws with w, h, r or sp calls it.
 */
export function useScreenUtil(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
