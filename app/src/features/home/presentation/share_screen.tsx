/*
 * Draws the invitation to recommend the app and hands a ready message to the platform's share
 * sheet. The current language picks both the picture and the message, so the two agree. Showing
 * the screen reports a page view and a click event, and pressing the button reports another event
 * before the sheet opens. Analytics failures are swallowed, while a failed share is shown to the
 * parent in a snack bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { failureOf } from '../../../core/network/failure_mapping';
import { sharePort } from '../../../core/platform/share_port';
import { useRouter } from '../../../core/router/router_context';
import { AnalyticsPage, analyticServiceProvider, pageEnumToString } from '../../../core/services/analytics_service';
import { useRead } from '../../../core/state/hooks';
import { showFailureSnackBar } from '../../../core/ui/failure_snack_bar';
import { isFrench } from '../../../l10n/app_localizations';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { assetUrl } from '../../../theme/assets';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { HomeAssets } from './home_assets';
import { SHARE_LINK } from './home_links';

/**
 * Shared by the back arrow, the heading, the button label and the share mark, so they change
 * colour together.
 */
const PLUM = argb(0xff452b4f);

/** The message the share sheet starts with, in the screen's language. */
export function shareMessage(french: boolean, link: string = SHARE_LINK): string {
  // The link goes last in both languages, after the emoji and a space. Callers that pass no link
  // get the app's own share link.
  return french
    ? `Hé, j'ai trouvé cette incroyable application de traducteur de pleurs de bébé. Essayes-là! 🤩 ${link}`
    : `Hey, I found this awesome baby cry translator app. Check it out 🤩 ${link}`;
}

/** The share picture in the plum of the label, its own pixels used as a stencil. */
function ShareMark() {
  // The picture serves as a mask: the background colour shows only where the picture is opaque, so
  // its own colours do not matter. The prefixed property is set beside the standard one for WebKit
  // engines that know only the former.
  const stencil = `url("${assetUrl(HomeAssets.share.path)}") center / contain no-repeat`;
  return <span aria-hidden style={{ display: 'inline-block', width: r(24), height: r(24), background: PLUM, WebkitMask: stencil, mask: stencil }} />;
}

function BackArrow() {
  return (
    <svg aria-hidden width={30} height={30} viewBox="0 0 24 24" fill="none" stroke={PLUM} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
      <path d="M15 4l-8 8 8 8" />
    </svg>
  );
}

/** Invites the parent to recommend the app through the platform's share sheet. */
export function ShareScreen() {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const french = isFrench(useAppLocalizations());
  const analytics = useRead(analyticServiceProvider);
  const page = useRef<HTMLDivElement>(null);
  // Marks the padded content box, whose place on the screen is measured for the share sheet's
  // anchor.
  const viewed = useRef(false);

  useEffect(() => {
    // An effect can run again, for instance when the analytics service changes or under React's
    // strict mode in development. The ref survives those runs, so one mounted screen reports its
    // view once.
    if (viewed.current) return;
    viewed.current = true;
    void analytics.trackPageView(pageEnumToString(AnalyticsPage.share)).catch(() => undefined);
    void analytics.trackButtonClicked('share_screen_view').catch(() => undefined);
  }, [analytics]);

  // Handles its own errors, so the button can call it without awaiting the result.
  const share = async () => {
    // Sent without waiting, so slow analytics cannot hold up the sheet, and counted even if the
    // share then fails.
    void analytics.trackButtonClicked('share_it_button_clicked').catch(() => undefined);
    // Measured at the press because scrolling or a resize may have moved the box since it was
    // drawn. Without a mounted element the anchor is left undefined.
    const box = page.current?.getBoundingClientRect();
    try {
      await sharePort.get().share({
        text: shareMessage(french),
        subject: 'Tuvik AI',
        anchor: box ? { x: box.left, y: box.top, width: box.width, height: box.height } : undefined,
      });
    } catch (error) {
      // Reached by anything thrown in the try block, including a port that rejects. The original
      // error travels along as the exception.
      showFailureSnackBar(failureOf('refused', { exception: error }));
    }
  };

  return (
    <IonPage data-testid="route-ShareScreen">
      <IonContent style={{ '--background': argb(0xfffdd4c6) } as CSSProperties}>
        <div ref={page} style={{ padding: 30, display: 'flex', flexDirection: 'column', alignItems: 'center', fontFamily: APP_FONT_FAMILY }}>
          <div style={{ height: h(30) }} />
          <div style={{ alignSelf: 'stretch' }}>
            <button
              type="button"
              aria-label={tr('Back', 'Retour')}
              onClick={() => router.pop()}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <BackArrow />
            </button>
          </div>
          {(french ? HomeAssets.shareImageFr : HomeAssets.shareImageEn).image({ width: w(342), height: h(335), alt: '', testId: 'share-picture' })}
          <div style={{ height: 30 }} />
          {HomeAssets.appStoreBadge.image({ height: 50, alt: tr('Available on the app store', "Disponible sur la boutique d'applications") })}
          <div style={{ height: 30 }} />
          <h1 style={{ margin: 0, color: PLUM, fontSize: sp(20), fontWeight: 700, lineHeight: 1.5, textAlign: 'center' }}>
            {tr(
              'Know any other parents that could use Tuvik AI? Help them out by sharing the app.',
              "Connaissez-vous d'autres parents qui pourraient utiliser Tuvik AI ? Aidez-les en partageant l'application.",
            )}
          </h1>
          <div style={{ height: h(40) }} />
          <ReuseableFilledButton
            title={tr('Share it', 'Partagez-le')}
            onPressed={() => void share()}
            height={h(57)}
            color={argb(0xfffd805d)}
            // White on this coral reads at 2.5:1; the plum at 4.8:1, and the picture is drawn in it too.
            textColor={PLUM}
            radius={99}
            trailing={<ShareMark />}
            testId="share-it"
          />
          <div style={{ height: h(40) }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
