/*
 * Shows one analysed cry and the ways out of it: voting on the result, going back, or recording
 * another cry. The screen creates a session and a header model once per mount; the session decides
 * which cry is shown and whether it is ready, loading, missing or failed, and its notifications
 * redraw the page. On mount the session is opened, which may start a history lookup, and while the
 * page is on top the session's clock may call askQuestion. Percentages and the dominant trigger
 * are read from the session on each render and handed down to the header, the tabs and the
 * recommendations. Both ways of going back run through the session, which receives the closing
 * function and chooses when to call it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { UIEvent } from 'react';
import { getLocalizedStatusMessage } from '../../../core/helpers/trigger_helpers';
import { useBackHandler, usePageEffect } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { useRead } from '../../../core/state/hooks';
import { appText } from '../../../core/ui/scaffold_key';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { assetUrl, SvgGenImage } from '../../../theme/assets';
import { getHeight, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { Loading } from '../../../theme/widget/loading';
import { openedCryProvider } from '../application/opened_cry';
import type { CryInsightsData } from '../domain/cry_insights_data';
import { PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { FeedbackQuery, openTopLevelFeedBack } from './feedback_sheets';
import { Header } from './result_header';
import { ResultHeaderModel } from './result_header_model';
import { ResultScreenSession } from './result_screen_session';
import { openResultSheet } from './result_sheet';
import { ResultColors } from './result_styles';
import { RecommendationsSection } from './recommendations_section';
import { TabsContent } from './tabs_content';
import { votingControllerProvider } from './voting_controller';

const micIcon = new SvgGenImage('images/mic.svg');
/**
 * Shared by FabButton and the larger floating button at the foot of the screen, so the two keep
 * the same shadow.
 */
const FAB_SHADOW = '0 2px 1px 8px rgba(0, 0, 0, 0.08)';

/** The round microphone button (55 × 55) of the cry-characteristics header. */
export function FabButton({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      aria-label={tr('Record a cry', 'Enregistrer un pleur')}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 55,
        height: 55,
        border: 'none',
        borderRadius: '50%',
        background: ResultColors.orange,
        boxShadow: FAB_SHADOW,
        cursor: 'pointer',
      }}
    >
      {micIcon.svg({ width: 26, height: 26 })}
    </button>
  );
}

/** "Is this correct?", three minutes after a fresh result. */
function askQuestion(jobToken: string, sentence: string): void {
  // The session's timer calls this outside any component render, so hooks are not available:
  // services come from readProvider and the text from appText instead of useTr.
  const analytics = readProvider(analyticServiceProvider);
  // The height is in design units, which openResultSheet scales with h(). Being unsure only closes
  // the sheet: no vote and no button event are sent.
  openResultSheet({ height: 339, label: 'Is this correct?', testId: 'feedback-query' }, (close) => (
    <FeedbackQuery
      onYes={() => {
        void analytics.trackButtonClicked('feedback_click_labellingscreen_correct');
        close();
        // The sheet is already told to close, so the parent doesn't wait for the network. A failed
        // vote is only logged to the console and the sheet does not come back.
        readProvider(votingControllerProvider)
          .callUpVote(PositiveUserFeedBackRequest.of(null), jobToken)
          .catch((error: unknown) => console.debug(`The vote could not be sent: ${String(error)}`));
      }}
      onNo={() => {
        void analytics.trackButtonClicked('feedback_click_labellingscreen_incorrect');
        close();
        // No vote is sent at this point; the job token and the sentence asked about travel on to
        // the sheet that collects the reason.
        openTopLevelFeedBack(jobToken, sentence, appText('What was the specific reason ?', 'Quelle était la raison spécifique ?'));
      }}
      onUnsure={close}
    />
  ));
}

/**
 * Serves both the missing and the error state. Without onRetry the retry button is left out and
 * only Back remains.
 */
function CryNotFound({ message, onRetry, onBack }: { message: string; onRetry?: () => void; onBack: () => void }) {
  const tr = useTr();
  const button = {
    padding: `${r(10)}px ${r(18)}px`,
    border: 'none',
    borderRadius: 999,
    background: ResultColors.plum,
    color: ResultColors.white,
    fontFamily: APP_FONT_FAMILY,
    fontSize: sp(15),
    fontWeight: 700,
    cursor: 'pointer',
  } as const;
  return (
    <div role="alert" data-testid="result-unavailable" style={{ padding: r(24), textAlign: 'center', fontFamily: APP_FONT_FAMILY, color: ResultColors.plum }}>
      <p style={{ fontSize: sp(17), fontWeight: 700 }}>{message}</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: r(12) }}>
        {onRetry ? (
          <button type="button" onClick={onRetry} style={button}>
            {tr('Try again', 'Réessayer')}
          </button>
        ) : null}
        <button type="button" onClick={onBack} style={button}>
          {tr('Back', 'Retour')}
        </button>
      </div>
    </div>
  );
}

/** One analysed cry: its picture and feedback bar, the ranked triggers and the recommendations. */
export function ResultScreen({ data }: { data: CryInsightsData }) {
  const tr = useTr();
  const localizations = useAppLocalizations();
  useScreenUtil();
  const router = useRouter();
  // The lazy initialiser runs on the first render only, so a later change of the data prop is
  // ignored; showing another cry needs a new mount.
  const [session] = useState(() => new ResultScreenSession(data));
  // Takes the token from the session, not from data, because the session falls back to the cry
  // opened last when the route carries none. Votes and notes must use that resolved token.
  const [model] = useState(() => new ResultHeaderModel(session.jobToken, session.notes));
  // The session is a mutable object that React cannot observe. Its version number serves as the
  // snapshot, so a status change, such as loading to ready, triggers a render.
  useSyncExternalStore(session.subscribe, session.getVersion, session.getVersion);
  useRead(openedCryProvider);
  const analytics = useRead(analyticServiceProvider);
  // A ref, not state: it is updated on scroll events and must not cause a render.
  const atBottom = useRef(false);

  // open() returns early once the page view has been sent, so running this effect again neither
  // counts a second view nor starts a second lookup.
  useEffect(() => {
    void session.open();
  }, [session]);
  useEffect(() => () => model.close(), [model]);
  // The question's clock runs only while this page is on top; the replay stops when it is covered or left.
  usePageEffect(() => session.resumeQuestion((sentence) => askQuestion(session.jobToken, sentence), localizations), [session]);
  usePageEffect(() => () => model.stopReplay(), [model]);
  // Handed to the session instead of being called directly. The arrow runs it at once, while
  // system back first waits for the device record, 3,000 ms at most.
  const close = () => {
    if (router.canPop()) router.pop();
  };
  useBackHandler(() => session.onBack(close));

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const page = event.currentTarget;
    // The 1 px tolerance absorbs fractional scroll positions: with scrollTop 1200.4, clientHeight
    // 800 and scrollHeight 2001, 2000.4 >= 2000 counts as the bottom. Requiring scrollTop above 0
    // keeps a page too short to scroll from counting.
    const bottom = page.scrollTop > 0 && page.scrollTop + page.clientHeight >= page.scrollHeight - 1;
    // Reports only the step from not-at-bottom to bottom. Further events at the bottom are silent,
    // but scrolling up and returning reports again.
    if (bottom && !atBottom.current) void analytics.trackButtonClicked('scrolled_to_the_bottom_of_result_page');
    atBottom.current = bottom;
  };

  // Before the cry is the opened one these percentages are all 0, and the dominant trigger is
  // still computed from them for the page's label. The status check below keeps those zeros out of
  // the visible content.
  const status = session.status;
  const percentages = session.percentages;
  const dominant = session.dominantTrigger();
  // Retry is offered for an error only, since a missing cry was already searched for in a freshly
  // read history. It calls lookUpCry directly because open() does nothing the second time.
  return (
    <main
      data-testid="route-ResultScreen"
      aria-label={getLocalizedStatusMessage(localizations, dominant)}
      style={{ position: 'absolute', inset: 0, background: ResultColors.page }}
    >
      <div data-testid="result-scroll" onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {status.kind === 'loading' ? (
          <Loading label={tr('Loading the cry', 'Chargement du pleur')} />
        ) : status.kind === 'missing' || status.kind === 'error' ? (
          <CryNotFound
            message={status.kind === 'error' ? status.message : tr('This cry is no longer in your history.', "Ce pleur n'est plus dans votre historique.")}
            onRetry={status.kind === 'error' ? () => void session.lookUpCry() : undefined}
            onBack={() => session.leaveByArrow(close)}
          />
        ) : (
          <>
            <div style={{ position: 'relative' }}>
              <img
                src={assetUrl('images/glow_bg.png')}
                alt=""
                aria-hidden
                style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: getHeight() / 2, objectFit: 'cover' }}
              />
              <div style={{ position: 'relative', padding: `70px ${w(16)}px 0` }}>
                <Header
                  model={model}
                  status={dominant}
                  percentages={percentages}
                  audioUrl={session.audioUrl}
                  anomalous={session.anomalous}
                  pitchAnomaly={session.pitchAnomaly}
                  durationAnomaly={session.durationAnomaly}
                  onBack={() => session.leaveByArrow(close)}
                />
                <TabsContent percentages={percentages} />
                <div style={{ height: 20 }} />
                <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${ResultColors.lightGrey}` }} />
              </div>
            </div>
            <RecommendationsSection jobToken={session.jobToken} percentages={percentages} />
            <div style={{ height: getHeight() / 5 }} />
          </>
        )}
      </div>
      <button
        type="button"
        aria-label={tr('Record a cry', 'Enregistrer un pleur')}
        onClick={() => router.goNamed('recording')}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 70,
          height: 70,
          border: 'none',
          borderRadius: '50%',
          background: ResultColors.orange,
          boxShadow: FAB_SHADOW,
          cursor: 'pointer',
        }}
      >
        {micIcon.svg({ width: 32, height: 32 })}
      </button>
    </main>
  );
}
