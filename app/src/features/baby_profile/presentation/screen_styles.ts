import type { CSSProperties } from 'react';

/** An Ionic content area filled with one colour. */
export const contentBackground = (colour: string): CSSProperties => ({ '--background': colour }) as CSSProperties;
