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
  return { width: window.innerWidth || DESIGN_WIDTH, height: window.innerHeight || DESIGN_HEIGHT };
}

// One cached object per size, so React's snapshot comparison sees no change between resizes.
let cached: ScreenSize = readWindow();

function snapshot(): ScreenSize {
  const next = readWindow();
  if (next.width !== cached.width || next.height !== cached.height) cached = next;
  return cached;
}

function subscribe(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}

export function screenSize(): ScreenSize {
  return snapshot();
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

/** Re-renders the calling component when the window is resized; returns the current size. */
export function useScreenUtil(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
