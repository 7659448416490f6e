import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { CancellationData, cancellationMailUri } from './cancellation_data';

describe('the cancellation mail', () => {
  it('encodes the subject, then the body, each as a URI component', () => {
    const body = new CancellationData(new AppLocalizationsEn()).mailTexts[0];
    expect(cancellationMailUri(body, 'help@tuvik.example')).toBe(
      "mailto:help@tuvik.example?subject=Unsubscribe%20me%20from%20Tuvik%20AI&body=It's%20not%20worth%20it%20to%20keep%20my%20subscription%20because%20it%E2%80%99s%20too%20expensive.",
    );
  });

  it('has five reasons and five mail texts in the chosen language, index for index', () => {
    const fr = new CancellationData(new AppLocalizationsFr());
    expect(fr.reasons).toHaveLength(5);
    expect(fr.mailTexts).toHaveLength(5);
    expect([fr.reasons[4], fr.mailTexts[4]]).toEqual(["Je n'ai plus besoin de l'application", "Ce n'est pas la peine de garder mon abonnement car je n'ai plus besoin de l'application."]);
    expect(new URL(cancellationMailUri(fr.mailTexts[1])).protocol).toBe('mailto:');
  });
});
