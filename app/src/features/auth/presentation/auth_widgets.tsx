/*
 * Supplies the layout, text and button pieces that the account screens are built from. The text
 * pieces share one style function, so font and scaling stay the same from screen to screen, and
 * bilingual pieces pick their language through useTr while rendering. Callers pass in the actions,
 * except that the back button works on the app-wide router and the legal links open their pages
 * themselves.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { chevronBack } from 'ionicons/icons';
import { launchURL } from '../../../core/helpers/link_launcher';
import { globalRouter } from '../../../core/router/global_router';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { AppBackButton } from '../../../theme/widget/app_back_button';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { PRIVACY_POLICY_URL, TERMS_URL } from './auth_links';

/**
 * Used as the default of AuthColumn and as the 45% stop of wallpaperStyle, so a change shows on
 * both kinds of screen. The contrast of AUTH_MUTED is measured against it too.
 */
export const AUTH_BACKGROUND = '#FBF7F2';
export const AUTH_TEXT = AppColors.plum;
// Dark enough for small text on the light background (4.5:1).
export const AUTH_MUTED = '#5E5263';

/** The wallpaper behind the sign-up and password screens, drawn as the picture's soft gradient. */
export const wallpaperStyle = {
  background: `linear-gradient(180deg, ${AppColors.lightCyan} 0%, ${AUTH_BACKGROUND} 45%, #FDE9D9 100%)`,
  backgroundSize: 'cover',
} as const;

/**
 * Calls sp each time it runs, so the pieces below compute their size during render and not once at
 * import. The zero margin removes the browser's own spacing around headings and paragraphs, which
 * would otherwise add to the column's gap.
 */
const textStyle = (size: number, weight = 400, color: string = AUTH_TEXT) => ({
  fontFamily: APP_FONT_FAMILY,
  fontSize: sp(size),
  fontWeight: weight,
  color,
  margin: 0,
});

/** The scrolling column of an account screen. */
export function AuthColumn({ children, background }: { children: ReactNode; background?: object }) {
  useScreenUtil();
  // The background object is spread last, so it can override any style above it, padding and gap
  // included, and not just the colour. Without one the plain AUTH_BACKGROUND is used.
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: `${h(24)}px ${w(25)}px ${h(32)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
        ...(background ?? { background: AUTH_BACKGROUND }),
      }}
    >
      {children}
    </div>
  );
}

/** The back button pops through the app-wide router; nothing while it is empty. */
export function SignInHeader() {
  const tr = useTr();
  return (
    <>
      <AppBackButton
        onTap={() => {
          // Looked up at the tap and not at render, so a router that is set or replaced after this
          // header was drawn is still the one used.
          const router = globalRouter.current;
          if (router?.canPop()) router.pop();
        }}
        svgPicture={
          <span aria-hidden="true" style={{ display: 'inline-flex' }}>
            <IonIcon icon={chevronBack} style={{ color: AUTH_TEXT, fontSize: r(20) }} />
          </span>
        }
        backgroundColor={AppColors.white}
        label={tr('Back', 'Retour')}
      />
      <h1 style={textStyle(28, 700)}>{tr('Sign In', 'Se connecter')}</h1>
      <p style={textStyle(16, 400, AUTH_MUTED)}>{tr('Recover and manage your data', 'Récupérez et gérez vos données')}</p>
    </>
  );
}

/**
 * The explicit button type keeps a tap from submitting a surrounding form. The right alignment
 * relies on alignSelf, so it takes effect only when the parent is a flex column, as AuthColumn is.
 */
export function TextLink({ label, onPress, underline = false, align }: { label: string; onPress: () => void; underline?: boolean; align?: 'right' }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...textStyle(14, 600, AppColors.berry),
        background: 'none',
        border: 'none',
        padding: `${r(6)}px 0`,
        cursor: 'pointer',
        textDecoration: underline ? 'underline' : 'none',
        alignSelf: align === 'right' ? 'flex-end' : undefined,
      }}
    >
      {label}
    </button>
  );
}

/** "By continuing forward, you agree to …" with the privacy and terms pages. */
export function LegalLine() {
  // The sentence is cut into fragments around the two links, so each fragment has to carry its own
  // spaces: " and " keeps one on both sides, or the words would run into the links. A translation
  // must keep the same order of links.
  const tr = useTr();
  return (
    <p style={{ ...textStyle(12, 400, AUTH_MUTED), textAlign: 'center' }}>
      {tr("By continuing forward, you agree to Tuvik AI's ", "En continuant, vous acceptez les Tuvik AI's ")}
      <LinkInText label={tr('Privacy Policy', 'Politique de confidentialité')} onPress={() => void launchURL(PRIVACY_POLICY_URL)} />
      {tr(' and ', ' et ')}
      <LinkInText label={tr('Terms & Conditions', 'Termes et conditions')} onPress={() => void launchURL(TERMS_URL)} />
    </p>
  );
}

/**
 * Unlike TextLink it has no padding and uses the 12-point size of LegalLine, so it sits within a
 * running sentence without changing the line's look.
 */
export function LinkInText({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ ...textStyle(12, 700, AppColors.berry), background: 'none', border: 'none', padding: 0, cursor: 'pointer', textDecoration: 'underline' }}
    >
      {label}
    </button>
  );
}

export function OrLine() {
  const tr = useTr();
  return <p style={{ ...textStyle(14, 500, AUTH_MUTED), textAlign: 'center' }}>{tr('Or', 'Ou')}</p>;
}

/**
 * Renders an h1, as SignInHeader does; a screen that used both would have two top-level headings.
 */
export function Title({ children }: { children: ReactNode }) {
  return <h1 style={{ ...textStyle(28, 700), textAlign: 'center' }}>{children}</h1>;
}

/**
 * Without center the alignment stays undefined, so the paragraph inherits it from its parent and
 * is not forced to the left.
 */
export function BodyText({ children, center = false }: { children: ReactNode; center?: boolean }) {
  return <p style={{ ...textStyle(15, 400), textAlign: center ? 'center' : undefined }}>{children}</p>;
}

/** A light button with a provider's logo. */
/** No action leaves it disabled, as while a sign-in runs. */
export function SocialButton({ title, icon, onPressed, hidden = false }: { title: string; icon: string; onPressed?: () => void; hidden?: boolean }) {
  // Hidden renders nothing, so the button takes no place or gap in a flex column. That differs
  // from a missing onPressed, where the button stays visible but cannot be pressed.
  if (hidden) return null;
  return (
    <ReuseableFilledButton
      title={title}
      onPressed={onPressed}
      height={h(52)}
      radius={10}
      color={AppColors.white}
      textColor={AUTH_TEXT}
      fontWeight={600}
      leading={
        <span aria-hidden="true" style={{ display: 'inline-flex' }}>
          <IonIcon icon={icon} style={{ fontSize: r(22), color: AUTH_TEXT }} />
        </span>
      }
    />
  );
}

/** The small spinner of a social sign-in in progress. */
export function SmallSpinner({ label }: { label: string }) {
  // The spinner has no text, so the status role and the label are what tell a screen reader that
  // something is running.
  return (
    <div role="status" aria-label={label} style={{ display: 'flex', justifyContent: 'center' }}>
      <IonSpinner name="circular" style={{ width: r(24), height: r(24), color: AppColors.berry }} />
    </div>
  );
}

/** Sent after each render: every build of the screen is a page view. */
export function usePageViewOnEveryBuild(name: string): void {
  // The effect has no dependency array, which is what makes it run after each render: three
  // renders send three page views under the same name. Adding [name] would cut that to one per
  // mount or change of name. The call is not awaited, so tracking holds nothing up.
  useEffect(() => {
    void readProvider(analyticServiceProvider).trackPageView(name);
  });
}
