/*
 * Shows the "No result" page and, on its first showing, reports the failed cry if there is one.
 * The token comes from the recording controller and goes to the voting controller, inside the
 * callback given to the shared visit hook. The layout, the title and the way back home come from
 * the dead-end parts.
 */
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { AssetGenImage } from '../../../theme/assets';
import { h, sp, w } from '../../../theme/screen_util';
import { ErrorPageRequest } from '../../result/domain/error_page_request';
import { votingControllerProvider } from '../../result/presentation/voting_controller';
import { DEAD_END_TEXT, DeadEndPage, DeadEndTitle, TryAgainButton, useVisitReport } from './dead_end_page';
import { recordingControllerProvider } from './recording_controller';

const TEDDY = new AssetGenImage('images/teddy.png');

/** No result came for the cry: the upload failed or took too long, or the analysis found nothing. */
export function ErrorScreen() {
  const tr = useTr();
  const recording = useRead(recordingControllerProvider);
  const voting = useRead(votingControllerProvider);
  useVisitReport('result_error', () => {
    // Only the cry whose analysis found nothing is marked; an earlier cry's token never is.
    const jobToken = recording.takeFailedCryToken();
    // With no token there is nothing to mark; returning here skips only this report, and the hook
    // still sends the page view after it.
    if (jobToken === null || jobToken === '') return;
    // Started without waiting, with its own catch: a failed request is logged and changes nothing
    // on the page.
    void voting
      .isErrorPageReached(ErrorPageRequest.reached(), jobToken)
      .catch((error: unknown) => console.debug(`Error reporting the error page: ${String(error)}`));
  });
  return (
    <DeadEndPage testId="route-ErrorScreen">
      <div style={{ height: h(100) }} />
      {TEDDY.image({ width: w(272), height: h(237) })}
      <div style={{ height: h(20) }} />
      <DeadEndTitle>{tr('No result', 'Aucun résultat')}</DeadEndTitle>
      <div style={{ height: h(20) }} />
      <p style={{ margin: 0, textAlign: 'center', fontSize: sp(20), fontWeight: 500, color: DEAD_END_TEXT }}>
        {tr("We didn't quite catch that", "Nous n'avons pas bien saisi cela")}
      </p>
      <div style={{ height: h(58) }} />
      <TryAgainButton />
    </DeadEndPage>
  );
}
