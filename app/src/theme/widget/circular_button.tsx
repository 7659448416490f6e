/*
 * Draws a round ripple button with a packaged picture tinted white. The tinted picture gets no alt
 * text and is hidden from screen readers, so the button's own label, given or derived from the
 * file name, is its only name.
 */
import { IonRippleEffect } from '@ionic/react';
import { AppColors } from '../app_colors';
import { AssetGenImage } from '../assets';
import { r, useScreenUtil } from '../screen_util';

export interface CircularButtonProps {
  imagePath: string;
  backgroundColor: string;
  onTap: () => void;
  testId?: string;
  /** What a screen reader says; the picture's file name when absent. */
  label?: string;
}

// "images/pause_icon.png" reads "pause icon": better than a button without a name.
export function nameFromImagePath(path: string): string {
  const file = path.split('/').pop() ?? path;
  // The camel-case split must run before lower-casing, which would erase the boundary it looks
  // for: "images/iconSplash.png" becomes "iconSplash", then "icon Splash", then "icon splash".
  return file
    .replace(/\.[^.]*$/, '')
    .replace(/[-_]+/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
}

export function CircularButton(props: CircularButtonProps) {
  // Called for its resize subscription, so that the sizes from r are worked out again.
  useScreenUtil();
  const size = r(56);
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-label={props.label ?? nameFromImagePath(props.imagePath)}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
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
      {new AssetGenImage(props.imagePath).image({ width: r(20), height: r(20), color: AppColors.white })}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
