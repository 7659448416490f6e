/*
 * Renders the page for a recording that was too short: a picture, a title, three tips and the
 * try-again button, stacked inside `DeadEndPage`. It keeps no state of its own, and its texts are
 * English and French pairs from which `tr` returns the one to show.
 */
import { useTr } from '../../../l10n/localizations_context';
import { AssetGenImage } from '../../../theme/assets';
import { h, r } from '../../../theme/screen_util';
import { DeadEndPage, DeadEndTitle, TryAgainButton, useVisitReport } from './dead_end_page';
import { ReusableTipsCard } from './reusable_tips_card';

/**
 * Built once when the module loads, so renders share one instance.
 */
const SHORT_ERROR = new AssetGenImage('images/short_error_img.png');

/** The recording lasted 3 seconds or less; nothing was uploaded, so nothing is reported. */
export function ShortErrorScreen() {
  const tr = useTr();
  // The callback does nothing because this page has no job token to build a report from.
  useVisitReport('not_long_enough_result_error', () => undefined);
  return (
    <DeadEndPage testId="route-ShortErrorScreen">
      <div style={{ height: h(100) }} />
      {SHORT_ERROR.image({ width: r(160), height: r(230) })}
      <div style={{ height: h(20) }} />
      <DeadEndTitle>{tr('Not long enough', 'Pas assez longtemps')}</DeadEndTitle>
      <div style={{ height: h(20) }} />
      <ul style={{ margin: 0, padding: 0, width: '100%', display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <ReusableTipsCard text={tr('Try listening for longer', "Essayez d'écouter plus longtemps")} />
        <ReusableTipsCard
          text={tr('Find a quiet spot near the baby. Avoid external noise.', 'Trouvez un endroit calme près du bébé. Évitez les bruits extérieurs.')}
        />
        <ReusableTipsCard text={tr('Hold your phone steady.', 'Maintenez votre téléphone stable.')} />
      </ul>
      <div style={{ height: h(50) }} />
      <TryAgainButton />
    </DeadEndPage>
  );
}
