/*
 * Checks the shared count of anomalous cries, first by calling the notifier directly and then
 * through the weekly chart, which feeds it after rendering.
 */
import { render } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appStore, readProvider } from '../../../core/state/app_store';
import { GetInsightsForUserResponse } from '../../result/domain/get_insights_for_user_response';
import { ActiveCryHistoryChatWidget } from './active_cry_history_chat_widget';
import { anomalyCriesProvider } from './anomaly_cries_notifier';

const cry = (anomalous: boolean | null, createdAt = '2024-03-06T08:30:00') =>
  GetInsightsForUserResponse.fromJson({ job_token: 'j', audio_url: 'https://x/1.wav', created_at: createdAt, anomaly_status: anomalous });

describe('anomalyCriesProvider', () => {
  // Only a status of true counts: the null entry, the false and the null status are skipped,
  // leaving 2 of 5. Each call replaces the count, so the empty list returns it to 0.
  it('starts at 0 and counts the anomalous cries of the list it is given', () => {
    const notifier = readProvider(anomalyCriesProvider);
    expect(notifier.state).toBe(0);
    notifier.updateNoOfAnomalyCries([cry(true), null, cry(false), cry(null), cry(true)]);
    expect(notifier.state).toBe(2);
    notifier.updateNoOfAnomalyCries([]);
    expect(notifier.state).toBe(0);
  });

  it('holds the count of the last day the weekly chart draws', async () => {
    const week = new Map([
      [2, [cry(true), cry(true)]],
      [6, [cry(true, '2024-03-10T09:00:00'), cry(false, '2024-03-10T10:00:00')]],
    ]);
    // The chart must write to the same store that readProvider reads. The result is day 6's single
    // anomalous cry, not the week's total of 3.
    render(
      <StoreProvider store={appStore()}>
        <ActiveCryHistoryChatWidget weeks={new Map([[10, week]])} />
      </StoreProvider>,
    );
    expect(readProvider(anomalyCriesProvider).state).toBe(1);
  });
});
