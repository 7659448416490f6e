import { IonButton, IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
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
  /** Space between the pill's ends and its content, so an icon never sits on the rounded end. */
  contentPadding?: number;
  /** Keeps the title on one line, its type made smaller when a long (translated) title would not fit. */
  fitTitle?: boolean;
}

/** Shrinks the title's type until it fits on one line in the room the button leaves it. */
function useFittedTitle(enabled: boolean, fontSize: number) {
  const title = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = title.current;
    if (!enabled || !element) return;
    const fit = () => {
      element.style.fontSize = `${fontSize}px`;
      const natural = element.scrollWidth;
      const room = element.clientWidth;
      if (!(natural > room && room > 0)) return;
      // Text widths do not scale exactly with the size: step down from the estimate until it fits.
      let size = Math.floor((fontSize * room * 10) / natural) / 10;
      element.style.fontSize = `${size}px`;
      for (let step = 0; step < 20 && element.scrollWidth > element.clientWidth && size > fontSize / 2; step++) {
        size -= 0.5;
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element.parentElement ?? element);
    // The app font may arrive after the first layout, with other widths.
    void document.fonts?.ready.then(fit);
    return () => observer?.disconnect();
  }, [enabled, fontSize]);
  return title;
}

export function ReuseableFilledButton(props: ReuseableFilledButtonProps) {
  useScreenUtil();
  const fontSize = sp(props.fontSize ?? 16);
  const title = useFittedTitle(props.fitTitle === true, fontSize);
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
    '--padding-start': `${props.contentPadding ?? 0}px`,
    '--padding-end': `${props.contentPadding ?? 0}px`,
  } as CSSProperties;

  return (
    <IonButton
      expand={width === '100%' ? 'block' : undefined}
      disabled={!props.onPressed}
      onClick={() => props.onPressed?.()}
      aria-label={props.label ?? props.title}
      // Always a value: React leaves a removed attribute standing on the Ionic element, so a finished
      // send would stay "busy" for assistive technology.
      aria-busy={props.isLoading ? 'true' : 'false'}
      data-testid={props.testId}
      data-loading={props.isLoading ? 'true' : 'false'}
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
            ref={title}
            style={{
              ...(props.fitTitle ? { whiteSpace: 'nowrap', minWidth: 0, flex: '0 1 auto', overflow: 'hidden' } : {}),
              textAlign: 'center',
              fontFamily: APP_FONT_FAMILY,
              fontSize,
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
              {/* A fitted title gives way; the icon keeps its size. */}
              {props.fitTitle ? <span style={{ display: 'flex', flex: 'none' }}>{props.trailing}</span> : props.trailing}
            </>
          ) : null}
        </span>
      )}
    </IonButton>
  );
}
