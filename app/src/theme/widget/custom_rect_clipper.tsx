import type { ReactNode } from 'react';

/** The clip of a centred rounded window, `fraction` of the child's width wide. */
export function clipInset(fraction: number): string {
  const clamped = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const side = ((1 - clamped) / 2) * 100;
  return `inset(0 ${side}% 0 ${side}% round 20px)`;
}

/** Reveals its child from the centre outwards as the fraction grows. */
export function CustomRectClipper({ widthFraction, children }: { widthFraction: number; children: ReactNode }) {
  const clip = clipInset(widthFraction);
  return <div style={{ clipPath: clip, WebkitClipPath: clip }}>{children}</div>;
}
