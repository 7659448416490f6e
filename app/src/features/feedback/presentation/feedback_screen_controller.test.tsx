/*
 * Drives the feedback controller through a faked network and checks both ends: the request that
 * went out and the sheet, dialog or error message the user then sees. Most cases follow one path:
 * mount an empty app, queue the replies, send inside act, then inspect the kit's recorded requests
 * and the screen. Replies are used up in the order they are queued, so they must be in place
 * before the send. The last group checks which booking links reach the launcher.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, urlLauncherPort } from '../../../core/platform/url_launcher_port';
import { readProvider } from '../../../core/state/app_store';
import { LocalStorage } from '../../../core/storage/local_storage';
import { setUpAccountTest } from '../../../testing/account_test_kit';
import type { AccountTestKit } from '../../../testing/account_test_kit';
import { renderInApp, settle } from '../../../theme/widget/kit_test_harness';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { feedbackServiceProvider } from '../application/feedback_service';
import { feedbackRequest } from '../domain/send_feedback_request';
import { openBookingLink } from './booking_link';
import { FeedbackScreenController, feedbackControllerProvider, parseDeviceInfoId } from './feedback_screen_controller';
import { useBackendExtensions } from '../../../testing/backend_extensions';

let kit: AccountTestKit;
const prefs = new LocalStorage();
const stored = {
  status: 201,
  body: { id: 1, questions_and_answers: { question1: '', question2: '', question3: '', question4: 'x' }, user_id: '12', device_info_id: 42 },
};
/**
 * Builds a controller directly so that a case can pick the insight count without loading a cry
 * history. The service still comes from the store, so its requests reach the kit's network.
 */
const controllerWith = (insightCount: number) => new FeedbackScreenController(readProvider(feedbackServiceProvider), insightCount);
/**
 * Four answers in question order, with 42 as the device record id.
 */
const request = feedbackRequest(42, ['Yes', 'Very disappointed', 'None of the above', 'ok']);

// The device record id is stored as text because the controller parses it on each in-app send;
// '42' here is the number 42 in the body expected further down. Cases that need another id
// overwrite or remove it.
beforeEach(async () => {
  kit = setUpAccountTest();
  kit.holdUser();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await prefs.setStringValue('deviceInfosID', '42');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the questionnaire send', () => {
  it('posts the request with the JSON:API content type and the bearer', async () => {
    // A successful send opens a sheet, so an app has to be mounted even when the case looks only
    // at the request.
    renderInApp(<div />);
    kit.network.reply(stored);
    await act(() => controllerWith(0).sendFeedback(request));
    expect(kit.network.last).toMatchObject({ method: 'POST', url: 'http://backend.test/api/v1/feedbacks' });
    expect(kit.network.last.headers).toMatchObject({ 'Content-Type': 'application/vnd.api+json', Authorization: 'Bearer secret-token' });
  });

  // 6 and 7 are the two sides of the limit at which the box appears. The share is taken of the
  // window height: at 800 px, 0.32 gives a 256 px sheet and 0.5 gives 400 px.
  it.each([
    [6, false, 0.32],
    [7, true, 0.5],
  ])('with %i analysed cries: book-a-call box %s, sheet %f of the screen', async (count, box, share) => {
    renderInApp(<div />);
    kit.network.reply(stored);
    expect(await act(() => controllerWith(count).sendFeedback(request))).toBe(true);
    await settle(10);
    const sheet = await screen.findByTestId('reuseable-bottom-sheet');
    expect(sheet.textContent).toContain('We’re on it!');
    expect(screen.queryByTestId('feedback-container') !== null).toBe(box);
    expect(sheet.style.height).toBe(`${window.innerHeight * share}px`);
  });

  // A lost connection has a message of its own, and the 401 is the one row that also leads to the
  // login route. The last three rows show that a 200 status is not enough: a body that is cut off,
  // empty or null still counts as a failed send.
  it.each([
    ['a lost connection', { socket: true }, 'Error - Poor internet', []],
    ['a 401', { status: 401 }, 'Something went wrong', ['login']],
    ['a 500', { status: 500 }, 'Something went wrong', []],
    ['a malformed 200', { status: 200, body: '{"id": ' }, 'Something went wrong', []],
    ['an empty 200', { status: 200, body: '' }, 'Something went wrong', []],
    ['a JSON null 200', { status: 200, body: 'null' }, 'Something went wrong', []],
  ] as const)('%s shows its message and reports the send as failed', async (_, reply, message, routes) => {
    renderInApp(<div />);
    kit.network.reply(reply);
    expect(await act(() => controllerWith(0).sendFeedback(request))).toBe(false);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(kit.routes).toEqual(routes);
    expect(screen.queryByTestId('reuseable-bottom-sheet')).toBeNull();
  });
});

describe('the analysed cries behind the book-a-call box', () => {
  // Rows differ by index in token and audio URL; the controller's count depends only on how many
  // there are.
  const history = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ job_token: `job-${i}`, audio_url: `https://x/${i}.wav`, created_at: '2024-05-01T10:00:00Z' }));

  it('takes the count of the loaded cry history once, when the controller is first made', async () => {
    renderInApp(<div />);
    // The first load gets 7 entries and the second gets 2, so a count that followed the list would
    // drop to 2 at the second check.
    kit.network.reply({ status: 200, body: history(7) }, { status: 200, body: history(2) });
    await readProvider(resultControllerProvider).getListOfInsights('dev-1');
    expect(readProvider(feedbackControllerProvider).insightCount).toBe(7);
    // A later change of the list does not change it for this run.
    await readProvider(resultControllerProvider).getListOfInsights('dev-1');
    expect(readProvider(feedbackControllerProvider).insightCount).toBe(7);

    kit.network.reply(stored);
    expect(await act(() => readProvider(feedbackControllerProvider).sendFeedback(request))).toBe(true);
    await settle(10);
    await screen.findByTestId('reuseable-bottom-sheet');
    expect(screen.queryByTestId('feedback-container')).not.toBeNull();
  });
});

describe('the idempotency key of a send', () => {
  // Four sends meet four replies. The first fails on the socket with key A; the same answers go
  // again with A and get a 503. Changed answers take key B and succeed. The original answers then
  // need a third key, because a success ends the reuse even for answers sent before.
  it('is kept while the same answers go again after a failure, and renewed by other answers or a success', async () => {
    await useBackendExtensions('idempotencyKey');
    renderInApp(<div />);
    const controller = controllerWith(0);
    kit.network.reply({ socket: true }, { status: 503 }, stored, stored);
    await act(() => controller.sendFeedback(request));
    await act(() => controller.sendFeedback(request));
    await act(() => controller.sendFeedback(feedbackRequest(42, ['No', 'Very disappointed', 'None of the above', 'ok'])));
    await act(() => controller.sendFeedback(request));
    // Requests are recorded in sending order, so the four names line up with the four sends above.
    const [first, again, other, afterSuccess] = kit.network.requests.map((r) => r.headers['Idempotency-Key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(afterSuccess).not.toBe(other);
    expect(afterSuccess).not.toBe(first);
  });
});

describe('the home in-app form', () => {
  // The app runs in French here, yet the question keys in the body stay English; only the dialog's
  // texts follow the language.
  it('sends its trimmed text with three empty answers, marks the form sent and shows the success dialog', async () => {
    renderInApp(<div />, 'fr');
    kit.network.reply(stored);
    expect(await act(() => readProvider(feedbackControllerProvider).sendInAppFeedbackText('  Super app  '))).toBe(true);
    expect(JSON.parse(kit.network.last.body!)).toEqual({
      feedback: {
        device_info_id: 42,
        questions_and_answers: {
          'Are you a first-time parent?': '',
          'How would you feel if you could no longer use Tuvik AI?': '',
          'How could we improve the app for you?': '',
          'Any other ideas or suggestions?': 'Super app',
        },
      },
    });
    const dialog = await screen.findByTestId('feedback-success-dialog');
    expect(dialog.textContent).toContain('Succès');
    expect(dialog.textContent).toContain('Vous voulez partager directement vos pensées ?');
    // The controller starts writing the submitted flag without awaiting it, so the send can
    // resolve before the flag is stored.
    await settle();
    expect(await prefs.getBoolValue('submitted_in_app_feedback')).toBe(true);
  });

  // The blank check comes before the device id is read, so this ends with false and no request.
  it('sends nothing for a blank text', async () => {
    renderInApp(<div />);
    expect(await readProvider(feedbackControllerProvider).sendInAppFeedbackText('   ')).toBe(false);
    expect(kit.network.requests).toEqual([]);
  });

  // '4.2' and '12x' are refused whole, where a lenient parse would have sent 4 or 12.
  it.each([null, '', 'abc', '4.2', '12x'])('with the device record id %j sends nothing and shows "Something went wrong"', async (id) => {
    renderInApp(<div />);
    // The setup has already stored '42', so the null case must remove it.
    if (id === null) await prefs.removeValue('deviceInfosID');
    else await prefs.setStringValue('deviceInfosID', id);
    expect(await act(() => readProvider(feedbackControllerProvider).sendInAppFeedbackText('Nice'))).toBe(false);
    expect(kit.network.requests).toEqual([]);
    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong');
  });

  // Surrounding spaces and a sign are accepted. 9007199254740993 is 2^53 + 1, which a number
  // cannot hold exactly, so it yields null instead of a neighbouring id.
  it('reads the device record id as a whole number', () => {
    expect([parseDeviceInfoId('42'), parseDeviceInfoId(' 7 '), parseDeviceInfoId('-3'), parseDeviceInfoId('9007199254740993')]).toEqual([42, 7, -3, null]);
  });
});

describe('booking a call', () => {
  // Of the four tries only the https one is launched; the others resolve without throwing.
  it('opens an https link only', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncherPort.set(launcher);
    await openBookingLink('https://example.com/book');
    await openBookingLink('http://example.com/book');
    await openBookingLink('javascript:alert(1)');
    await openBookingLink('not a link');
    expect(launcher.launched).toEqual(['https://example.com/book']);
  });

  it('closes the sheet first, then opens the link of the settings', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncherPort.set(launcher);
    renderInApp(<div />);
    kit.network.reply(stored);
    // The count of 7 brings up the box with the booking button; with 6 there would be no box.
    await act(() => controllerWith(7).sendFeedback(request));
    await settle(10);
    const book = await screen.findByTestId('book-a-call');
    await act(async () => book.click());
    await settle(10);
    expect(screen.queryByTestId('reuseable-bottom-sheet')).toBeNull();
    expect(launcher.launched).toEqual([import.meta.env.VITE_BOOKING_LINK]);
  });
});
