import { IonButton, IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { r, sp, useScreenUtil } from '../screen_util';

export interface ReuseableFilledButtonProps {
  title: string;
  /** No action leaves the button disabled. */
  onPressed?: () => void;
  /** Pixels; absent or infinite takes the full width. */
  width?: number;
  height: number;
  color: string;
  spacing?: number;
  textColor?: string;
  isLoading?: boolean;
  radius?: number;
  textDecoration?: CSSProperties['textDecoration'];
  trailing?: ReactNode;
  leading?: ReactNode;
  fontSize?: number;
  fontWeight?: number;
  testId?: string;
  /** What a screen reader says; the title when absent (also while the spinner replaces it). */
  label?: string;
}

export function ReuseableFilledButton(props: ReuseableFilledButtonProps) {
  useScreenUtil();
  const width = props.width === undefined || !Number.isFinite(props.width) ? '100%' : props.width;
  const style = {
    width,
    height: props.height,
    margin: 0,
    textTransform: 'none',
    letterSpacing: 'normal',
    '--background': props.color,
    '--background-activated': props.color,
    '--background-hover': props.color,
    '--background-focused': props.color,
    '--box-shadow': 'none',
    '--border-radius': `${r(props.radius ?? 5)}px`,
    '--color': props.textColor ?? AppColors.white,
    '--padding-start': '0',
    '--padding-end': '0',
  } as CSSProperties;

  return (
    <IonButton
      expand={width === '100%' ? 'block' : undefined}
      disabled={!props.onPressed}
      onClick={() => props.onPressed?.()}
      aria-label={props.label ?? props.title}
      aria-busy={props.isLoading ? 'true' : undefined}
      data-testid={props.testId}
      data-loading={props.isLoading ? 'true' : undefined}
      style={style}
    >
      {props.isLoading ? (
        <IonSpinner name="circular" data-testid="filled-button-spinner" style={{ color: AppColors.berry, width: r(22), height: r(22) }} />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
          {props.leading ? (
            <>
              {props.leading}
              <span data-gap="leading" style={{ width: 8, flex: 'none' }} />
            </>
          ) : null}
          <span
            style={{
              textAlign: 'center',
              fontFamily: APP_FONT_FAMILY,
              fontSize: sp(props.fontSize ?? 16),
              fontWeight: props.fontWeight ?? 700,
              textDecoration: props.textDecoration ?? 'none',
              color: props.textColor ?? AppColors.white,
            }}
          >
            {props.title}
          </span>
          {props.trailing ? (
            <>
              <span data-gap="trailing" style={{ width: props.spacing ?? 6, flex: 'none' }} />
              {props.trailing}
            </>
          ) : null}
        </span>
      )}
    </IonButton>
  );
}
