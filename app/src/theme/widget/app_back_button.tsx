import type { ReactNode } from 'react';
import { r } from '../screen_util';

export interface AppBackButtonProps {
  onTap: () => void;
  /** The picture, drawn 20 × 20. */
  svgPicture: ReactNode;
  backgroundColor: string;
  testId?: string;
}

export function AppBackButton(props: AppBackButtonProps) {
  const size = r(50);
  return (
    <button
      type="button"
      aria-label="Back"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: props.backgroundColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: r(20), height: r(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.svgPicture}</span>
    </button>
  );
}
