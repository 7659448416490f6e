/*
 * Draws a record button as a native button filled with a diagonal gradient, with the caller's
 * content in the middle and an Ionic ripple on top. The 50% radius gives a circle only when width
 * and height are equal. The relative position and hidden overflow keep the ripple inside that
 * shape.
 */
import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppWideText } from './app_wide_text';

export interface NeuormophicRecordButtonProps {
  height: number;
  width: number;
  /**
   * Text in here is not read out as the button's name, because the aria-label takes its place.
   */
  child?: ReactNode;
  onTap: () => void;
  /**
   * Lies under the gradient, so it shows only where the gradient colors are transparent.
   */
  baseColor: string;
  gradientStartColor: string;
  gradientEndColor: string;
  testId?: string;
  /** What a screen reader says; "Record" in the app-wide language when absent. */
  label?: string;
}

export function NeuormophicRecordButton(props: NeuormophicRecordButtonProps) {
  const tr = useAppWideText();
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-label={props.label ?? tr('Record', 'Enregistrer')}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: props.width,
        height: props.height,
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        backgroundColor: props.baseColor,
        backgroundImage: `linear-gradient(to bottom right, ${props.gradientStartColor}, ${props.gradientEndColor})`,
        boxShadow: '-3px -3px 20px 2px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.child}
      <IonRippleEffect type="bounded" />
    </button>
  );
}
