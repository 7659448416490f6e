/*
 * Drives the assistant chat and the feedback questionnaire as a logged-in user, three tests in
 * each language. Each test starts from a freshly seeded backend and an app whose device is
 * registered, because both features send that device record's id. What the screen shows is then
 * compared with what the backend logged: one chat per question even when a reply is lost, and
 * answers that are sent exactly as given. The backend's scripts and faults are set before the step
 * that meets them, and its request log is emptied where earlier requests would confuse a count.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  byRole,
  control,
  dialog,
  eventually,
  eventuallyRequest,
  expectNoSeriousA11yViolations,
  launchApp,
  screenshot,
  textbox,
  topRoute,
  waitForTopRoute,
  whenSettled,
} from './support/harness.mjs';
import { typeLikeAPerson } from './support/typing.mjs';

/**
 * One entry per language, each running all three tests; `tag` goes into test titles and screenshot
 * names. The order of `questions` matters, because the feedback test addresses them by index.
 * Texts that the tests look up the same way in both languages, such as "OK" and "Very
 * disappointed", are written in the tests instead.
 */
const LOCALES = [
  {
    locale: 'en-US',
    tag: 'en',
    start: 'Click to Start',
    send: 'Send',
    back: 'Back',
    oneAtATime: 'Only one message can be sent at a time. Please wait for a response.',
    confirm: 'Closing this window will erase your chat history. Proceed?',
    wrong: 'Something went wrong',
    answerAll: 'Please answer all questions',
    submit: 'Submit',
    done: 'Done',
    questions: [
      'Are you a first-time parent?',
      'How would you feel if you could no longer use Tuvik AI?',
      'How could we improve the app for you?',
      'Any other ideas or suggestions?',
    ],
    improvement: 'More developmental milestones',
    thanks: 'We’re on it!',
    conversation: 'Conversation',
  },
  {
    locale: 'fr-FR',
    tag: 'fr',
    start: 'Cliquez pour commencer',
    send: 'Envoyer',
    back: 'Retour',
    oneAtATime: 'Un seul message peut être envoyé à la fois. Veuillez attendre une réponse.',
    confirm: "Fermer cette fenêtre effacera l'historique de votre chat. Continuer ?",
    wrong: "Quelque chose s'est mal passé",
    answerAll: 'Veuillez répondre à toutes les questions',
    submit: 'Soumettre',
    done: 'Terminé',
    questions: [
      'Êtes-vous parent pour la première fois ?',
      'Comment vous sentiriez-vous si vous ne pouviez plus utiliser Tuvik AI ?',
      "Comment pourrions-nous améliorer l'application pour vous ?",
      "D'autres idées ou suggestions ?",
    ],
    improvement: "Plus d'étapes de développement",
    thanks: "C'est fait !",
    conversation: 'Conversation',
  },
];

// The answer is outside text: it must show as these characters, never as markup.
const ANSWER = 'Try <b>a warm bath</b> & a lullaby <img src=x onerror="window.__injected=1">';

/** A logged-in app on the home pager, its device registered with the stand-in. */
async function loggedInApp(locale) {
  // Reset, seed and launch have to come in this order, with `resetBackend: false`, or the launch
  // would wipe the user whose token is stored below.
  await control('POST', 'reset');
  const seeded = await control('POST', 'seed', { users: [{ email: 'mom@example.com', password: 'secret-pass-1' }] });
  const user = seeded.users[0];
  const app = await launchApp({ locale, prefs: { onboarding_completed: true }, resetBackend: false });
  await app.page.getByTestId('route-SignUpScreen').waitFor();
  await app.page.evaluate((u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email } }), user);
  // The app started without a login and shows sign-up. The reload makes it start again with the
  // stored one and open on home.
  await app.page.reload();
  await app.page.getByTestId('route-HomePageView').waitFor();
  await eventuallyRequest((r) => r.method === 'POST' && r.url === '/api/v1/device-infos', { message: 'the device registered' });
  // The request being logged doesn't mean that its reply has been stored yet, so the id is polled
  // for. Until it is there the expression gives undefined, which counts as not ready.
  const deviceInfosId = await eventually(() => app.page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.deviceInfosID') ?? 'null')?.s), {
    message: 'the device record id is stored',
  });
  return { app, user, deviceInfosId };
}

const go = (page, name) => page.evaluate((route) => window.__testHooks.goNamed(route), name);

for (const t of LOCALES) {
  test(`assistant chat (${t.tag})`, async () => {
    const { app, user, deviceInfosId } = await loggedInApp(t.locale);
    const { page } = app;
    try {
      // Set before the question is asked. Holding the answer back until the third poll leaves time
      // to see the typing state and to try a second question.
      await control('POST', 'chatbots/scripts', { answer_on_poll: 3, answer: ANSWER });
      await go(page, 'aiAssistantStarter');
      await page.getByTestId('route-BabyAssistantStarterScreen').waitFor();
      await expectNoSeriousA11yViolations(page, `starter screen (${t.tag})`);
      await screenshot(page, `chat_feedback/${t.tag}-1-starter`);

      await button(page, t.start).click();
      await waitForTopRoute(page, 'chat');
      // The chat on top: a closed chat stays in the page for its exit transition when the next one opens.
      const chat = page.locator('.route-page--top').getByTestId('route-ChatScreen');
      const field = textbox(chat, 'Ask your question...');
      // The spaces around the question are there on purpose: the request body is later expected to
      // carry them unchanged.
      await field.fill(' How much sleep does a baby need? ');
      await expectNoSeriousA11yViolations(page, `chat screen (${t.tag})`);
      await screenshot(page, `chat_feedback/${t.tag}-2-ask`);

      await button(chat, t.send).click();
      await chat.getByRole('status').waitFor();
      await chat.getByTestId('chat-question').filter({ hasText: 'How much sleep does a baby need?' }).waitFor();
      await expectNoSeriousA11yViolations(page, `chat, the assistant typing (${t.tag})`);
      await screenshot(page, `chat_feedback/${t.tag}-3-typing`);

      // A second question while the first is pending is refused and stays in the field.
      await field.fill('And naps?');
      await button(chat, t.send).click();
      const refused = page.getByTestId('one-message-snackbar').filter({ hasText: t.oneAtATime });
      await refused.waitFor();
      await expectNoSeriousA11yViolations(page, `one message at a time snack bar (${t.tag})`, { within: refused });
      // The refused text has to stay in the field, so the user doesn't need to type it again.
      assert.equal(await field.inputValue(), 'And naps?');
      // Floating, raised 300 above the bottom, in a rounded box.
      const raised = await refused.evaluate(async (el) => {
        // Measured once it has slid in.
        await Promise.all(el.getAnimations().map((animation) => animation.finished));
        // The design measures 390 by 844 and is scaled by the tighter side. A window of 390 by 844
        // gives scale 1 and a gap of 300; one of 780 by 844 still gives 1, because the height
        // limits it.
        const scale = Math.min(window.innerWidth / 390, window.innerHeight / 844);
        return { gap: window.innerHeight - el.getBoundingClientRect().bottom, expected: 300 * scale };
      });
      // Two pixels of slack allow for rounding, so at scale 1 a gap of 298 still passes.
      assert.ok(raised.gap >= raised.expected - 2, `the bar floats 300 above the bottom (${JSON.stringify(raised)})`);
      assert.notEqual(await refused.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), '0px');
      await screenshot(page, `chat_feedback/${t.tag}-4-refused`);

      const answer = chat.getByTestId('chat-answer');
      await answer.waitFor({ timeout: 10000 });
      // Three checks show that the answer stayed text: its characters are all there, no `b` or
      // `img` element was made from them, and the `onerror` code never ran.
      assert.equal(await answer.textContent(), ANSWER);
      assert.equal(await answer.locator('b, img').count(), 0);
      assert.equal(await page.evaluate(() => window.__injected), undefined);
      assert.equal(await chat.getByRole('status').count(), 0, 'the typing dots are gone');
      // The conversation is a list of messages inside the log that announces them.
      assert.equal(await byRole(byRole(chat, 'log', t.conversation), 'listitem').count(), 2);
      await expectNoSeriousA11yViolations(page, `chat with an answer (${t.tag})`);
      await screenshot(page, `chat_feedback/${t.tag}-5-answer`);

      const chats = await control('GET', 'chatbots');
      // The backend's own list of chats is counted, so a refused question that had been sent after
      // all would show up as a second one.
      assert.equal(chats.length, 1, 'the refused question was never sent');
      assert.equal(chats[0].polls, 3, 'answered on the third poll, and no fourth');
      const start = await eventuallyRequest((r) => r.method === 'POST' && r.url.startsWith('/api/v1/chatbots'));
      assert.equal(start.url, '/api/v1/chatbots?version=35');
      assert.equal(start.headers.authorization, `Bearer ${user.token}`);
      // Comparing the key lists as arrays checks their order too, and that no further field is
      // sent.
      assert.deepEqual(Object.keys(start.body), ['question', 'session_id', 'user_id']);
      assert.equal(start.body.question, ' How much sleep does a baby need? ');
      // The session id has to be a string of at least 16 digits.
      assert.match(start.body.session_id, /^\d{16,}$/);
      // Despite its name, this field carries the id of the device record, not that of the
      // logged-in user.
      assert.equal(start.body.user_id, deviceInfosId);

      // The system back is not taken by the chat: it closes at once and the conversation waits.
      await page.evaluate(() => window.__fakes.lifecycle.pressBack());
      await waitForTopRoute(page, 'aiAssistantStarter');
      assert.equal(await dialog(page).filter({ hasText: t.confirm }).count(), 0, 'no erase question');
      await button(page, t.start).click();
      await waitForTopRoute(page, 'chat');
      // `chat` is a locator and is looked up again on each use, so it now finds the newly opened
      // chat. The old question in it shows that the conversation outlived the screen.
      await chat.getByTestId('chat-question').filter({ hasText: 'How much sleep does a baby need?' }).waitFor();
      assert.equal(await chat.getByTestId('chat-answer').textContent(), ANSWER);

      // The back control asks first; OK empties the conversation and goes back to the starter.
      await button(chat, t.back).click();
      const confirm = dialog(page, t.confirm);
      // Unlike the system back, this control has to ask before it erases anything, so the chat is
      // still open at this point.
      await confirm.waitFor();
      await expectNoSeriousA11yViolations(page, `chat leave confirmation (${t.tag})`);
      await button(confirm, 'OK').click();
      await waitForTopRoute(page, 'aiAssistantStarter');
      await button(page, t.start).click();
      await waitForTopRoute(page, 'chat');
      // The chat is reopened to prove that the conversation itself was emptied, not just its
      // screen closed.
      assert.equal(await chat.getByTestId('chat-question').count(), 0);
      await screenshot(page, `chat_feedback/${t.tag}-6-reset`);
      assert.equal(await topRoute(page), 'chat');
    } finally {
      await app.close();
    }
  });

  test(`a question whose start reply is lost, asked again, makes one chat (${t.tag})`, async () => {
    const { app } = await loggedInApp(t.locale);
    const { page } = app;
    try {
      await control('POST', 'chatbots/scripts', { answer: 'Rock her gently.' });
      // The backend makes the chat; its reply reaches the app cut short.
      let cut = true;
      // Stands between the app and the backend for the start request only. The flag makes it act
      // on the first POST; the repeat and other methods go through untouched.
      await page.route('**/api/v1/chatbots?version=35', async (route) => {
        if (route.request().method() !== 'POST' || !cut) return route.fallback();
        cut = false;
        // `route.fetch` really sends the request, so the backend has its chat before the app sees
        // a broken reply.
        const reply = await route.fetch();
        // The status and headers are kept and only the body is cut to five characters, so the app
        // gets a successful reply that it can't read.
        return route.fulfill({ response: reply, body: (await reply.text()).slice(0, 5) });
      });
      await go(page, 'aiAssistantStarter');
      await button(page, t.start).click();
      await waitForTopRoute(page, 'chat');
      const chat = page.locator('.route-page--top').getByTestId('route-ChatScreen');
      const field = textbox(chat, 'Ask your question...');
      await typeLikeAPerson(field, 'Why does she cry at night?');
      await button(chat, t.send).click();
      await page.getByTestId('failure-snackbar').filter({ hasText: t.wrong }).waitFor();
      // The same words are typed again, since the key is expected to stay the same for the same
      // question.
      await typeLikeAPerson(field, 'Why does she cry at night?');
      await button(chat, t.send).click();
      await eventually(async () => (await chat.getByTestId('chat-answer').textContent()) === 'Rock her gently.', {
        timeout: 10000,
        message: 'the answer of the one chat shows',
      });
      const starts = (await control('GET', 'requests')).filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/chatbots'));
      // Both attempts have to be in the log: without the first one there would be no earlier key
      // to compare with.
      assert.equal(starts.length, 2);
      // The shared key is what lets the backend see the second request as a repeat, which is why
      // one chat is expected below.
      assert.equal(starts[1].headers['idempotency-key'], starts[0].headers['idempotency-key'], 'the question asked again keeps its key');
      assert.equal((await control('GET', 'chatbots')).length, 1, 'one chat on the backend');
    } finally {
      await app.close();
    }
  });

  test(`app feedback (${t.tag})`, async () => {
    const { app, deviceInfosId } = await loggedInApp(t.locale);
    const { page } = app;
    try {
      await go(page, 'feedback');
      const screen = page.getByTestId('route-FeedbackScreen');
      await screen.waitFor();
      await expectNoSeriousA11yViolations(page, `feedback screen (${t.tag})`);
      await screenshot(page, `chat_feedback/${t.tag}-7-feedback`);

      // Submitted with nothing answered: the app has to stop this itself, and the count below
      // shows that no feedback went out.
      await button(screen, t.submit).click();
      const incomplete = page.getByTestId('failure-snackbar').filter({ hasText: t.answerAll });
      await incomplete.waitFor();
      await expectNoSeriousA11yViolations(page, `unanswered questions snack bar (${t.tag})`, { within: incomplete });
      await screenshot(page, `chat_feedback/${t.tag}-8-incomplete`);
      assert.equal((await control('GET', 'requests')).filter((r) => r.url === '/api/v1/feedbacks').length, 0);

      // Each question is a group named by its own text, so the index follows the order in
      // `questions`. The group is looked up again on each call and shows the current answer.
      const question = (index) => screen.getByRole('group', { name: t.questions[index] });
      await question(0).getByRole('radio', { name: 'No' }).click();
      await question(1).getByRole('button').click();
      await dialog(page, t.questions[1]).waitFor();
      await expectNoSeriousA11yViolations(page, `disappointment sheet (${t.tag})`);
      await button(page, 'Very disappointed').click();
      await question(2).getByRole('button').click();
      await dialog(page, t.questions[2]).waitFor();
      await expectNoSeriousA11yViolations(page, `improvement sheet (${t.tag})`);
      await button(page, t.improvement).click();
      await question(3).getByRole('button').click();
      await dialog(page, t.questions[3]).waitFor();
      await expectNoSeriousA11yViolations(page, `ideas sheet (${t.tag})`);
      // The trailing space is deliberate: the body compared at the end has to contain it.
      await textbox(page, t.questions[3]).fill('More videos ');
      await button(page, t.done).click();
      await eventually(async () => (await question(3).textContent()).includes('More videos'), { message: 'the fourth answer is shown' });

      // A failed send keeps the screen and the answers, and marks nothing.
      await control('POST', 'faults', { method: 'POST', path: '/api/v1/feedbacks', status: 500 });
      // Emptied before the failing send, so that an earlier update of the device record can't be
      // mistaken for the completed mark.
      await control('DELETE', 'requests');
      await button(screen, t.submit).click();
      await page.getByTestId('failure-snackbar').filter({ hasText: t.wrong }).waitFor();
      await expectNoSeriousA11yViolations(page, `feedback answered, its send failed (${t.tag})`);
      assert.equal(await topRoute(page), 'feedback');
      assert.ok((await question(1).textContent()).includes('Very disappointed'));
      assert.ok((await question(2).textContent()).includes(t.improvement));
      await screenshot(page, `chat_feedback/${t.tag}-9-failed`);
      // The device record is marked completed after a successful send only, so no PATCH may follow
      // the failure.
      assert.equal((await control('GET', 'requests')).filter((r) => r.method === 'PATCH').length, 0);

      // Nothing is answered again before this second try, so a complete body also proves that the
      // answers were kept.
      await button(screen, t.submit).click();
      const sheet = dialog(page, t.thanks);
      await sheet.waitFor();
      // The screen closes; the sheet belongs to the app-wide host and stays.
      await eventually(async () => (await topRoute(page)) !== 'feedback', { message: 'the questionnaire closed' });
      await sheet.waitFor();
      // Waits until the sheet has slid in: its lower edge has to be at 845 or less, one pixel of
      // slack on a height of 844. A top of 500 with a height of 344 ends at 844 and passes.
      await whenSettled(sheet, (box) => box.y + box.height <= 845);
      await expectNoSeriousA11yViolations(page, `thank-you sheet (${t.tag})`);
      await screenshot(page, `chat_feedback/${t.tag}-10-thank-you`);

      const sends = (await control('GET', 'requests')).filter((r) => r.method === 'POST' && r.url === '/api/v1/feedbacks');
      // The log was emptied before the failed try, and the last entry is the send that went
      // through.
      const sent = sends.at(-1);
      assert.equal(sent.headers['content-type'], 'application/vnd.api+json');
      // The raw text is compared, so key order and number types count as well. The questions go
      // out in English in both languages, while the improvement is sent in the language it was
      // shown in.
      assert.equal(
        sent.rawBody,
        JSON.stringify({
          feedback: {
            device_info_id: Number(deviceInfosId),
            questions_and_answers: {
              'Are you a first-time parent?': 'No',
              'How would you feel if you could no longer use Tuvik AI?': 'Very disappointed',
              'How could we improve the app for you?': t.improvement,
              'Any other ideas or suggestions?': 'More videos ',
            },
          },
        }),
      );
      // The mark is a request of its own after the feedback, so it is waited for rather than read
      // once.
      const patch = await eventuallyRequest((r) => r.method === 'PATCH' && r.url === `/api/v1/device-infos/${deviceInfosId}`, {
        message: 'the device record was marked completed',
      });
      // Here the record's id stays a string, as it was stored, while the feedback body carries the
      // same id as a number.
      assert.deepEqual(patch.body, { data: { type: 'device_infos', id: deviceInfosId, attributes: { status: 'completed' } } });
    } finally {
      await app.close();
    }
  });
}
