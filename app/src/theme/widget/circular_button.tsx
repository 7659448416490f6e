import { IonRippleEffect } from '@ionic/react';
import { AppColors } from '../app_colors';
import { AssetGenImage } from '../assets';
import { r } from '../screen_util';

export interface CircularButtonProps {
  imagePath: string;
  backgroundColor: string;
  onTap: () => void;
  testId?: string;
  label?: string;
}

export function CircularButton(props: CircularButtonProps) {
  const size = r(56);
  return (
    <button
      type="button"
      className="ion-activatable"
      aria-label={props.label}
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
