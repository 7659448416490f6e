/*
 * Connects the shared recommendations controller to the cards on screen. Once the birth date is
 * ready, an effect works out the default cards from the trigger percentages and hands them to the
 * controller, which may replace them with stored ones. Taps change the controller first and then
 * save, and the watched controller renders the section again.
 */
import { useEffect } from 'react';
import { getRecommendationSegment } from '../../../core/helpers/trigger_helpers';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead, useWatchChangeNotifier } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { CardState } from '../../../utils/recommendation_segment';
import { RecommendationManager } from '../domain/recommendation_manager';
import { RecommendationCard } from './recommendation_card';
import { recommendationsControllerProvider } from './recommendations_controller';
import type { TriggerPercentages } from '../../../core/helpers/trigger_helpers';
import { ResultColors } from './result_styles';
import { useBirthDate } from './use_birth_date';

/**
 * Saving runs in the background, so a failure is only logged and the cards on screen keep the
 * answer.
 */
const saveFailed = (error: unknown) => console.debug(`The cards could not be stored: ${String(error)}`);

/** The cards for the cry's dominant trigger and the baby's age, with the parent's answers kept per cry. */
export function RecommendationsSection({ jobToken, percentages }: { jobToken: string; percentages: TriggerPercentages }) {
  const tr = useTr();
  useScreenUtil();
  const controller = useWatchChangeNotifier(recommendationsControllerProvider);
  const analytics = useRead(analyticServiceProvider);
  const { dateOfBirth, ready } = useBirthDate();
  // Taken apart into numbers so that the effect compares values; a new percentages object with
  // equal numbers does not start another set-up.
  const { hunger, pain, tiredness, discomfort } = percentages;

  useEffect(() => {
    // Waits for the birth date, since the default cards depend on it.
    if (!ready) return;
    const segment = getRecommendationSegment(hunger, pain, tiredness, discomfort);
    // A segment without cards gives an empty list. It is still handed over, so the controller
    // takes on this job token and the loading placeholder goes away.
    const cards = new RecommendationManager(dateOfBirth).getRecommendations().get(segment) ?? [];
    void controller.addRecommendations(cards, jobToken);
  }, [controller, ready, dateOfBirth, jobToken, hunger, pain, tiredness, discomfort]);

  // The controller turns its cards into JSON at the moment of the call, so this must come after
  // the state changes it should store.
  const save = () => void controller.saveToDb(jobToken).catch(saveFailed);
  // The controller is shared between results and may still hold another cry's cards; until the
  // tokens match, the placeholder is shown instead.
  const mine = controller.jobToken === jobToken;
  return (
    <section aria-labelledby="recommendations-title" style={{ padding: `${r(20)}px ${w(16)}px 0`, fontFamily: APP_FONT_FAMILY }}>
      <h2 id="recommendations-title" style={{ margin: `0 0 ${r(10)}px`, fontSize: sp(22), fontWeight: 800, color: ResultColors.plum }}>
        {tr('Recommendations', 'Recommandations')}
      </h2>
      {!mine ? (
        <div
          role="status"
          aria-label={tr('Loading the recommendations', 'Chargement des recommandations')}
          data-testid="recommendations-loading"
          style={{ height: r(60) }}
        />
      ) : (
        controller.recommendations.map((card, index) => (
          <RecommendationCard
            key={`${jobToken}-${index}`}
            title={card.title}
            description={card.description}
            isOpen={card.isOpen}
            cardState={card.cardState}
            onYes={() => {
              void analytics.trackButtonClicked(`correct_reco_click_${card.title}`);
              controller.updateCardState(index, CardState.positive);
              save();
            }}
            onNotReally={() => {
              void analytics.trackButtonClicked(`incorrect_reco_click_${card.title}`);
              // Closes this card. For the last card, index + 1 below lies past the end and the
              // controller ignores it.
              controller.updateCardState(index, CardState.negative);
              // The next card opens; saved after, so its open flag is stored too.
              controller.toggleCardState(index + 1);
              save();
            }}
            onTapClosed={() => {
              controller.toggleCardState(index);
              save();
            }}
            onTapOpen={() => {
              // Same toggle as for a closed card, so one tap must arrive here exactly once.
              controller.toggleCardState(index);
              save();
            }}
          />
        ))
      )}
    </section>
  );
}
