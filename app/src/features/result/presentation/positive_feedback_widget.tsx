import { useTr } from '../../../l10n/localizations_context';

/** The thank-you sheet shown after a vote. */
export function PositiveFeedbackWidget() {
  const tr = useTr();
  return (
    <div data-testid="positive-feedback" style={{ padding: 24, textAlign: 'center' }}>
      <h2>{tr('Thank you!', 'Merci!')}</h2>
      <p>{tr('Your feedback helps improve the app for all parents.', "Vos commentaires aident à améliorer l'application pour tous les parents.")}</p>
    </div>
  );
}
