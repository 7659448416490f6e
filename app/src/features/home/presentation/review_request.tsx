/*
 * Decides when a parent is asked for a store review and draws the two surfaces used for it. A
 * check reads the stored answers and the history length, then either opens the store's sheet at
 * once or starts a timer for the app's own alert. From the alert, a yes leads to the store and a
 * no is stored and leads to the feedback sheet. The class holds the ask-once flag, the timer and
 * the feedback text, while the components below only draw and report presses. The owner must
 * dispose of the instance when its screen goes, or a waiting timer stays alive.
 */
import { useId } from 'react';
import { readProvider } from '../../../core/state/app_store';
import type { AnalyticsService } from '../../../core/services/analytics_service';
import { RatingService } from '../../../core/services/rating_service';
import { appText, requireScaffoldState } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { Assets } from '../../../theme/assets';
import { getHeight, r, sp, useScreenUtil } from '../../../theme/screen_util';
import { openKitOverlay } from '../../../theme/widget/kit_overlay';
import { ModalBottomSheet } from '../../../theme/widget/modal_bottom_sheet';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { ReuseableTextField3 } from '../../../theme/widget/reuseable_text_field3';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { feedbackControllerProvider } from '../../feedback/presentation/feedback_screen_controller';
import type { FeedbackScreenController } from '../../feedback/presentation/feedback_screen_controller';
import type { InsightsHistory } from '../../result/domain/get_users_insight_state';
import type { HomeScreenController } from './home_screen_controller';

/** A history of a multiple of this many cries asks for a review. */
export const REVIEW_EVERY = 7;
/** The app's own alert waits this long after the history shows. */
export const REVIEW_ALERT_DELAY_MS = 3000;
const FORM_BACKGROUND = argb(0xfff6f4f6);
const PLUM_TEXT = argb(0xff452b4f);

export interface ReviewRequestOptions {
  rating?: RatingService;
  /**
   * A function, so the service is looked up when the form is sent and not when the funnel is
   * built.
   */
  analytics: () => AnalyticsService;
  feedback?: () => FeedbackScreenController;
  /** Whether the home screen is still the page shown. */
  isShown: () => boolean;
}

/**
 * The home screen's review funnel for one screen life: at a history of 7, 14, … cries it asks
 * once, with its own alert (a "no" offers the short feedback form) or, for a parent who already
 * said no and sent feedback, straight with the store's review sheet.
 */
export class ReviewRequest {
  /** Set once this screen life has decided to ask. */
  private asked = false;
  /**
   * Null whenever no alert is waiting: before one is scheduled, once it fires and after disposal.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Belongs to the funnel and not to the form, so typed text outlives a closed sheet and is there
   * when the form opens again.
   */
  readonly feedbackText = new TextEditingController();
  private readonly rating: RatingService;
  private readonly feedback: () => FeedbackScreenController;

  constructor(
    private readonly home: HomeScreenController,
    private readonly options: ReviewRequestOptions,
  ) {
    this.rating = options.rating ?? new RatingService();
    this.feedback = options.feedback ?? (() => readProvider(feedbackControllerProvider));
  }

  /**
   * Safe to call on every history change: a check that finds nothing due leaves the flag unset, so
   * a history of 6 does not stop a later check at 7. The stored answers are read afresh each time.
   */
  async checkAndRequestReview(list: InsightsHistory): Promise<void> {
    const submitted = await this.home.isReviewSubmitted();
    const ignored = await this.home.hasIgnoredInAppReview();
    const feedbackSent = await this.home.hasSubmittedInAppFeedback();
    // 14 % 7 is 0, so 14 is due; 8 % 7 is 1, so 8 is not. The length test is needed because 0 % 7
    // is also 0, and an empty history would otherwise count as due.
    const due = list.length > 0 && list.length % REVIEW_EVERY === 0;
    // Spares the store query once this instance has asked.
    if (this.asked) return;
    const available = await this.rating.checkInAppReviewAvailable();
    if (!available || !due || submitted) return;
    // Checks started side by side: only the first to get here asks.
    if (this.asked) return;
    // No await stands between the test above and this assignment, so another check cannot slip in
    // between them. Moving an await here would let two checks both ask.
    this.asked = true;
    // Both answers are needed. A parent who said no but sent no feedback still gets the alert, and
    // with it another way to the form.
    if (ignored && feedbackSent) {
      await this.rating.requestReview();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      // Visibility is tested when the timer fires, not when it starts. If another page covers the
      // home screen by then, the alert is dropped and the flag stays set, so this instance does
      // not try again.
      if (this.options.isShown()) this.requestInAppReview();
    }, REVIEW_ALERT_DELAY_MS);
  }

  /** The screen is gone: an alert still waiting is never shown. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Shows the alert and wires its three ways out. The close icon only closes it and stores
   * nothing, so a later funnel can ask again at a due length.
   */
  requestInAppReview(): void {
    void requireScaffoldState().showDialog<void>(
      (close) => (
        <ReviewAlert
          onClose={() => close()}
          onNo={() => {
            close();
            // Not awaited, so the form opens without waiting for storage. If the write fails, the
            // parent notices nothing and the no is simply not remembered.
            void this.home.ignoredInAppReview().catch(() => undefined);
            this.showFeedbackForm();
          }}
          onYes={() => {
            close();
            void this.rating.requestReview();
          }}
        />
      ),
      { label: appText('Help us improve', 'Aidez-nous à nous améliorer.'), testId: 'review-alert' },
    );
  }

  /**
   * The sheet takes three quarters of the screen height. It gets the overlay's remove function as
   * its closed callback, so the overlay goes once the sheet reports that it has closed.
   */
  showFeedbackForm(): Promise<void> {
    return openKitOverlay(
      (remove) => (
        <ModalBottomSheet height={getHeight() * 0.75} backgroundColor={FORM_BACKGROUND} handleCloses onClosed={remove} testId="in-app-feedback-sheet">
          {(close) => <InAppFeedbackForm controller={this.feedbackText} onSend={() => void this.sendFeedbackForm(close)} />}
        </ModalBottomSheet>
      ),
      { label: appText('Feedback', 'Retour'), testId: 'in-app-feedback' },
    );
  }

  /** A blank text keeps the sheet open; otherwise it closes and the text goes (it stays in the field). */
  async sendFeedbackForm(closeSheet: () => void): Promise<void> {
    // Trimming serves only this test: three spaces count as blank, while a text with spaces around
    // it is passed on as typed.
    if (this.feedbackText.text.trim() === '') return;
    // Closing comes first, so the parent does not wait on the network with the sheet open.
    closeSheet();
    try {
      await this.feedback().sendInAppFeedbackText(this.feedbackText.text);
    } finally {
      // Runs whether the send succeeds or throws, so the event counts attempts. Its own failure is
      // swallowed to keep analytics from disturbing the feedback.
      void this.options
        .analytics()
        .trackButtonClicked('feedback_submitted')
        .catch(() => undefined);
    }
  }
}

function CloseIcon({ color }: { color: string }) {
  return (
    <svg aria-hidden width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/**
 * Keeps no state and does not close itself: each button only calls its callback, and the callbacks
 * built by the funnel do the closing. The heading's generated id names the section for screen
 * readers.
 */
function ReviewAlert({ onClose, onNo, onYes }: { onClose: () => void; onNo: () => void; onYes: () => void }) {
  useScreenUtil();
  const tr = useTr();
  const titleId = useId();
  return (
    <section
      aria-labelledby={titleId}
      data-testid="review-alert-box"
      style={{ background: AppColors.white, borderRadius: 20, padding: r(20), fontFamily: APP_FONT_FAMILY, width: 'min(340px, 86vw)', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: PLUM_TEXT }}>
          {tr('Help us improve', 'Aidez-nous à nous améliorer.')}
        </h2>
        <button
          type="button"
          aria-label={tr('Close', 'Fermer')}
          onClick={onClose}
          style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
        >
          <CloseIcon color={PLUM_TEXT} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(12), margin: `${r(12)}px 0` }}>
        {Assets.images.feedbackDoc.image({ width: 70, height: 120 })}
        <p style={{ margin: 0, fontSize: sp(16), fontWeight: 600, color: PLUM_TEXT }}>
          {tr('Are you enjoying your experience with Tuvik AI?', 'Appréciez-vous votre expérience avec Tuvik AI?')}
        </p>
      </div>
      <div style={{ display: 'flex', gap: r(12) }}>
        <ReuseableFilledButton
          title={tr('NO', 'NON')}
          onPressed={onNo}
          height={44}
          color={argb(0xffe4e1e5)}
          textColor={PLUM_TEXT}
          radius={99}
          testId="review-no"
        />
        <ReuseableFilledButton
          title={tr('Yes', 'Oui')}
          onPressed={onYes}
          height={44}
          color={argb(0xfffd805d)}
          textColor={AppColors.white}
          radius={99}
          testId="review-yes"
        />
      </div>
    </section>
  );
}

function CheckIcon() {
  return (
    <svg aria-hidden width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={PLUM_TEXT} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

/**
 * Edits the controller it is handed, so the text lives outside this component. The send button
 * stays enabled for a blank text, because the funnel decides there whether anything happens.
 */
function InAppFeedbackForm({ controller, onSend }: { controller: TextEditingController; onSend: () => void }) {
  useScreenUtil();
  const tr = useTr();
  const questionId = useId();
  return (
    <div style={{ padding: `0 ${r(20)}px ${r(20)}px`, fontFamily: APP_FONT_FAMILY }}>
      <p style={{ margin: 0, fontSize: sp(14), fontWeight: 700, color: argb(0xff981e62) }}>{tr('Feedback', 'Retour')}</p>
      <h2 id={questionId} style={{ margin: `${r(8)}px 0 ${r(16)}px`, fontSize: sp(20), fontWeight: 800, color: PLUM_TEXT }}>
        {tr('How can we make things right?', 'Comment pouvons-nous arranger les choses?')}
      </h2>
      <ReuseableTextField3
        controller={controller}
        hintText={tr('Tell us what you think', 'Dites-nous ce que vous pensez')}
        labelledBy={questionId}
        testId="in-app-feedback-text"
        suffixIcon={
          <button
            type="button"
            aria-label={tr('Send', 'Envoyer')}
            onClick={onSend}
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              border: `1px solid ${argb(0xffe4e1e5)}`,
              background: AppColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <CheckIcon />
          </button>
        }
      />
    </div>
  );
}
