import type { ReactNode } from 'react';
import { globalRouter } from '../../../core/router/global_router';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors, argb } from '../../../theme/app_colors';
import { r, sp, useScreenUtil } from '../../../theme/screen_util';

export const FORM_BACKGROUND = argb(0xfffd805d);

/** A section title of the baby forms: white on a plum panel. */
export function SectionTitle({ id, children }: { id?: string; children: ReactNode }) {
  useScreenUtil();
  return (
    <h2
      id={id}
      style={{
        margin: 0,
        padding: `${r(10)}px ${r(16)}px`,
        borderRadius: r(12),
        background: AppColors.plum,
        color: AppColors.white,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(18.5),
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      {children}
    </h2>
  );
}

/** Dark plum, for text on the coral forms (white there is too faint to read). */
export const FORM_TEXT = argb(0xff3e2f43);

/** "Already have an account?": the way to the login for a parent who has one (large and bold, to stay readable on coral). */
export function LoginLink() {
  useScreenUtil();
  const tr = useTr();
  return (
    <button
      type="button"
      onClick={() => void globalRouter.current?.pushNamed('loginWithSocials')}
      style={{
        border: 'none',
        background: 'none',
        padding: r(6),
        cursor: 'pointer',
        color: AppColors.berry,
        fontFamily: APP_FONT_FAMILY,
        fontSize: Math.max(19, sp(19)),
        fontWeight: 700,
      }}
    >
      {tr('Already have an ', 'Déjà un ')}
      <span style={{ textDecoration: 'underline' }}>{tr('account?', 'compte?')}</span>
    </button>
  );
}

/** A field's validation message, readable on the forms' coral background. */
export function FieldError({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <div
      role="alert"
      style={{
        color: AppColors.white,
        background: AppColors.plum,
        borderRadius: r(8),
        padding: `${r(4)}px ${r(10)}px`,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(13),
        fontWeight: 600,
        marginTop: r(6),
      }}
    >
      {message}
    </div>
  );
}
