/*
 * Checks what the voting controller does once the backend has answered: which sheet height it asks
 * for, whether a red snack bar appears, and when the store review is requested. Requests go
 * through the test kit's fake network, while the sheet opener and the review port are replaced by
 * recorders handed to the constructor. Fake timers stand in for the two-second wait, so the vote
 * tests move the clock themselves before they look at the review count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppReview } from '../../../core/platform/in_app_review_port';
import { RatingService } from '../../../core/services/rating_service';
import { readProvider, writeState } from '../../../core/state/app_store';
import { FAILURE_SNACK_BAR_COLOR } from '../../../core/ui/failure_snack_bar';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { deviceStatusProvider } from '../application/device_status';
import { resultServiceProvider } from '../application/result_service';
import { CryNotesRequest } from '../domain/cry_notes_request';
import { ErrorPageRequest } from '../domain/error_page_request';
import { GotResponseAtRequest } from '../domain/got_response_at_request';
import { NegativeUserFeedBackRequest, PositiveUserFeedBackRequest } from '../domain/user_feed_back_requests';
import { VotingController, votingControllerProvider } from './voting_controller';

let kit: AccountTestKit;
let review: FakeInAppReview;
let sheets: number[];
let voting: VotingController;

beforeEach(() => {
  kit = setUpAccountTest();
  kit.holdUser();
  review = new FakeInAppReview();
  sheets = [];
  // The opener passed here only notes the height, so `sheets` tells both how often a sheet was
  // asked for and how tall it would be.
  voting = new VotingController(readProvider(resultServiceProvider), { rating: new RatingService(review), showThankYou: (height) => sheets.push(height) });
  // The controller looks up `setTimeout` when an up-vote succeeds, so timers faked after it was
  // built still catch the review delay.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('votes', () => {
  it('thanks an up-vote in the tall sheet while the device has no status, and offers the review 2 seconds later', async () => {
    await voting.callUpVote(PositiveUserFeedBackRequest.of(null), 'abc');
    expect(kit.network.last).toMatchObject({
      method: 'PATCH',
      url: 'http://backend.test/api/v1/insight/abc',
      body: '{"cry_insight":{"rating":1,"rating_comment":null}}',
    });
    expect(sheets).toEqual([660]);
    // At 1,999 ms the 2,000 ms delay is not over; one more millisecond ends it. The async advance
    // also lets promises settle, which matters because the offer awaits the availability check
    // before it requests the review.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(review.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(review.requests).toBe(1);
  });

  it('asks for no review when the store offers none', async () => {
    // The timer still fires in this case; the availability check inside the offer is what stops
    // the request.
    review.available = false;
    await voting.callUpVote(PositiveUserFeedBackRequest.of('Hunger'), 'abc');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(review.requests).toBe(0);
  });

  it('thanks a down-vote in the short sheet once the record is completed, with no review', async () => {
    // A status that is not null picks 400 instead of 660. It is read when the vote succeeds, so it
    // has to be written before the call.
    writeState(deviceStatusProvider, 'completed');
    await voting.calldownVote(NegativeUserFeedBackRequest.of('Teething'), 'abc');
    expect(sheets).toEqual([400]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(review.requests).toBe(0);
  });

  it('shows a failed vote in the red snack bar alone: no sheet, no review', async () => {
    // Replies are used in order: the up-vote meets the lost connection, the down-vote the 500.
    kit.network.reply({ socket: true }, { status: 500 });
    await voting.callUpVote(PositiveUserFeedBackRequest.of(null), 'abc');
    await voting.calldownVote(NegativeUserFeedBackRequest.of('x'), 'abc');
    // Waiting well past the 2,000 ms delay makes the zero review count below mean something.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(kit.snackBars.map((bar) => [bar.content, bar.backgroundColor])).toEqual([
      ['Error - Poor internet', FAILURE_SNACK_BAR_COLOR],
      ['Something went wrong', FAILURE_SNACK_BAR_COLOR],
    ]);
    expect(sheets).toEqual([]);
    expect(review.requests).toBe(0);
  });

  it('finishes the review offer although the controller is no longer used', async () => {
    // The provider builds its controller with the default options, so only its type is checked;
    // the vote goes through the one holding the recorders.
    const fromProvider = readProvider(votingControllerProvider);
    expect(fromProvider).toBeInstanceOf(VotingController);
    await voting.callUpVote(PositiveUserFeedBackRequest.of(null), 'abc');
    kit.removeUi();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(review.requests).toBe(1);
  });
});

describe('quiet updates', () => {
  it.each([
    ['time of the answer', (v: VotingController) => v.gotResponseAt(GotResponseAtRequest.of('2024-05-01T10:00:04.500'), 'abc')],
    ['error flag', (v: VotingController) => v.isErrorPageReached(ErrorPageRequest.reached(), 'abc')],
  ])('sends the %s and shows nothing when it fails', async (_label, call) => {
    kit.network.reply({ status: 500 });
    await call(voting);
    // Exactly one request shows that the failed update was sent and not retried.
    expect(kit.network.requests).toHaveLength(1);
    expect(kit.snackBars).toEqual([]);
    expect(sheets).toEqual([]);
  });

  it('says whether the notes were saved, and shows a failed save in the red snack bar', async () => {
    kit.network.reply({ status: 200, body: { job_token: 'abc' } }, { status: 500 });
    expect(await voting.addCryNote(CryNotesRequest.of('nap'), 'abc')).toBe(true);
    // Checked between the two saves, so the one snack bar found at the end can only come from the
    // failed save.
    expect(kit.snackBars).toEqual([]);
    expect(await voting.addCryNote(CryNotesRequest.of('nap'), 'abc')).toBe(false);
    expect(kit.snackBars.map((s) => [s.content, s.backgroundColor])).toEqual([['Something went wrong', FAILURE_SNACK_BAR_COLOR]]);
    expect(sheets).toEqual([]);
  });
});
