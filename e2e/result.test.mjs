import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  button,
  control,
  dialog,
  eventually,
  eventuallyRequest,
  expectNoSeriousA11yViolations,
  launchApp,
  screenshot,
  waitForHomePager,
  waitForSettledRoute,
  waitForTopRoute,
  whenSettled,
} from './support/harness.mjs';

/**
 * This id is seeded as a device of the account, stored in the app's preferences and written to the
 * browser's storage. The three must agree for the app to find the record that leads to the baby.
 */
const DEVICE = 'e2e-result-device';
/**
 * Joins the seeds: the user, the device and the cries are tied to the account by this address.
 */
const EMAIL = 'result@example.com';

/** A date of birth `days` calendar days before today in the machine's zone, as the profile keeps it. */
function bornDaysAgo(days) {
  // Works in local time throughout. Cutting the date out of `toISOString()` would give the UTC
  // day, which near midnight can be a day off.
  const date = new Date();
  // A day number of zero or below rolls back into earlier months: on 10 March, 30 days back sets
  // day -20, which becomes 8 February in a 28-day February.
  date.setDate(date.getDate() - days);
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// One seeded cry per dominant trigger; shares as the history reply gives them.
const CRIES = {
  hunger: { job_token: 'cry-hunger', trigger: { hunger: 0.62, pain: 0.2, discomfort: 0.12, stress: 0.06 } },
  pain: { job_token: 'cry-pain', trigger: { hunger: 0.1, pain: 0.7, discomfort: 0.2, stress: 0 } },
  discomfort: { job_token: 'cry-discomfort', trigger: { hunger: 0.25, pain: 0.05, discomfort: 0.55, stress: 0.15 } },
  tiredness: { job_token: 'cry-tiredness', trigger: { hunger: 0.1, pain: 0.1, discomfort: 0.2, stress: 0.6 } },
};

/**
 * Expected texts per language. Both languages need the same keys, since the tests look them up by
 * name. `names` is keyed by the English trigger names, `ranks` is in order of likelihood, and a
 * `cards` key joins the dominant trigger and the baby's age in days, so `pain160` is a pain cry at
 * 160 days.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    sentences: { hunger: "I'm Hungry", pain: 'Something Hurts', discomfort: "I'm Uncomfortable", tiredness: "I'm tired" },
    names: { Hunger: 'Hunger', Pain: 'Pain', Discomfort: 'Discomfort', Tiredness: 'Tiredness' },
    mostLikely: 'Most Likely',
    ranks: ['Most Likely', '2nd', '3rd', '4th'],
    recommendations: 'Recommendations',
    reason: 'What was the specific reason ?',
    thanks: 'Thank you!',
    notes: 'Cry Notes',
    wrong: 'Something went wrong',
    right: 'The result is right',
    wrongResult: 'The result is wrong',
    yes: 'Yes!',
    notReally: 'Not really',
    hungerRow: 'Hunger',
    wetDiaper: 'Wet diaper',
    teething: 'Teething',
    cards: {
      hunger100: ['Feeding', 'Latching Check', 'Milk Flow', 'Position', 'Calm environment'],
      pain160: ['Warm towel', 'Possible rash', 'Bicycle Legs', 'Teething pain', 'Warm bath'],
      discomfort200: ['Dirty Diaper', 'Temperature Check', 'Position', 'Diaper Size'],
      tiredness800: ['Calm environment', 'Sing a Lullaby', 'Comfort Item', 'Playtime', 'Position'],
      hunger800: ['Feeding', 'Milk Flow', 'Calm environment'],
    },
  },
  fr: {
    locale: 'fr-FR',
    sentences: { hunger: "J'ai faim", pain: 'Quelque chose fait mal', discomfort: 'Je suis inconfortable', tiredness: 'Je suis fatigué(e)' },
    names: { Hunger: 'Faim', Pain: 'Douleur', Discomfort: 'Inconfort', Tiredness: 'La fatigue' },
    mostLikely: 'Très probablement',
    ranks: ['Très probablement', '2e', '3e', '4e'],
    recommendations: 'Recommandations',
    reason: 'Quelle était la raison spécifique ?',
    thanks: 'Merci!',
    notes: 'Notes sur les pleurs',
    wrong: "Quelque chose s'est mal passé",
    right: 'Le résultat est juste',
    wrongResult: 'Le résultat est faux',
    yes: 'Oui !',
    notReally: 'Non',
    hungerRow: 'Faim',
    wetDiaper: 'Couche mouillée',
    teething: 'Poussée dentaire',
    cards: {
      hunger100: ['Alimentation', "Vérification de l'accrochage", 'Débit de lait', 'Position', 'Environnement calme'],
      pain160: ['Serviette chaude', 'Éruption cutanée possible', 'Jambes de vélo', 'Douleur de la poussée dentaire', 'Bain chaud'],
      discomfort200: ['Couche sale', 'Vérification de la température', 'Position', 'Taille de la couche'],
      tiredness800: ['Environnement calme', 'Chantez une berceuse', 'Objet réconfortant', 'Temps de jeu', 'Position'],
      hunger800: ['Alimentation', 'Débit de lait', 'Environnement calme'],
    },
  },
};

/** The query of a history cry's result, as `CryInsightsData.toMap` writes it. */
function resultQuery(jobToken, audioUrl, { notes = '', anomalous = false } = {}) {
  // The flags are strings because these values travel in a URL query, where a boolean has no form
  // of its own.
  return { key: 'ResultStringKeyFromList', jobToken, notes, pitchAnomaly: 'false', durationAnomaly: 'false', audioUrl, anomalous: String(anomalous) };
}

/** A signed-in parent with a baby and the four seeded cries. */
async function openAsParent(locale, days) {
  // The reset comes before the seeds, so users, cries and logged requests of an earlier test can't
  // leak into this one.
  await control('POST', 'reset');
  // The user goes in before the cries, which name their owner by e-mail. The reply also supplies
  // the id, token and baby id that the login below needs.
  const seeded = await control('POST', 'seed', {
    users: [{ email: EMAIL, password: 'secret-pass-7', newborn: { name: 'Noa', date_of_birth: bornDaysAgo(days) } }],
    devices: [{ device_id: DEVICE, user: EMAIL }],
  });
  const user = seeded.users[0];
  // The keys of `CRIES` are dropped here. They are handles for the tests, while the backend knows
  // a cry by its `job_token`.
  const insights = await control('POST', 'insights/seed', { insights: Object.values(CRIES).map((cry) => ({ ...cry, user: EMAIL, device_id: DEVICE })) });
  // Maps job token to audio address, because the result's query needs the address and the backend
  // decides it when seeding.
  const audio = Object.fromEntries(insights.insights.map((cry) => [cry.job_token, cry.audio_url]));
  // The feature tour is done: its cards belong to the home screen, not to these flows.
  const tour = { cry_translation_tooltip: true, routine_tracker_tooltip: true, milestone_tooltip: true, ai_assistance_tooltip: true };
  // `resetBackend: false` keeps the seeds made above; a reset at launch would wipe them.
  const app = await launchApp({ locale, prefs: { onboarding_completed: true, deviceID: DEVICE, ...tour }, resetBackend: false });
  await app.page.evaluate(
    (u) => window.__testHooks.storeLogin({ token: u.token, user_id: u.id, user_info: { email: u.email, newborn: { id: u.newborn_id } } }),
    user,
  );
  // The browser's device id is the plugin's; from the next start the app is the seeded device, whose record names the baby.
  await app.page.evaluate((id) => localStorage.setItem('_capuid', id), DEVICE);
  return { app, user, audio };
}

/**
 * Changes the date on the backend, behind the app's back. A running app isn't told, so the new age
 * counts from the next `openCry`, which starts the app again.
 */
async function setBirthDate(app, user, days) {
  const res = await fetch(`${app.backend.url}/api/v1/newborns/${user.newborn_id}`, {
    method: 'PATCH',
    // The account's baby answers only its owner.
    headers: { 'content-type': 'application/vnd.api+json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ data: { type: 'newborns', id: String(user.newborn_id), attributes: { date_of_birth: bornDaysAgo(days) } } }),
  });
  // Fails here if the change was refused; otherwise the cards of the old age would show up later
  // as a puzzling mismatch.
  assert.equal(res.status, 200);
}

/**
 * Starts the app afresh (so this run reads the profile again) and opens a history cry's result at
 * "/homePageView/result" with its query, as the history list does.
 */
async function openCry(app, audio, trigger, options) {
  const { job_token: token } = CRIES[trigger];
  // A full page load drops everything the app held in memory, including whether the trigger panel
  // was unfolded, but keeps the browser's storage and so the login.
  await app.page.goto(app.appUrl);
  // The start-up navigation must have ended on the home page first, or it could replace the result
  // opened next.
  await waitForTopRoute(app.page, 'homePageView', { timeout: 15000 });
  await app.page.evaluate((query) => window.__testHooks.goNamed('result', { queryParameters: query }), resultQuery(token, audio[token], options));
  await waitForTopRoute(app.page, 'result', { timeout: 15000 });
  // The trailing `&` ends the token, so a longer token that merely begins with this one would not
  // match.
  assert.match(
    await app.page.evaluate(() => window.__testHooks.location()),
    new RegExp(`^/homePageView/result\\?key=ResultStringKeyFromList&jobToken=${token}&`),
  );
  const screen = app.page.getByTestId('route-ResultScreen');
  await screen.getByTestId('result-header').waitFor();
  // One card is enough to return. The list may still change after that, so callers that compare
  // titles poll for the full list.
  await eventually(async () => (await screen.getByTestId('recommendation-card').count()) > 0, { message: 'the cards are shown' });
  return screen;
}

const pressBack = (page) => page.evaluate(() => window.__fakes.lifecycle.pressBack());
/**
 * Gives the page index as a string, or null if the attribute is missing. Looking inside the top
 * route keeps a pager lying under another page out of the match.
 */
const pagerPage = (page) => page.locator('.route-page--top [data-testid="home-pager"]').getAttribute('data-page');

/**
 * Takes the `h3` where a card has one, and otherwise the first span that is the last child of its
 * parent. A card with neither makes this throw.
 */
const cardTitles = (screen) =>
  screen
    .getByTestId('recommendation-card')
    .evaluateAll((cards) => cards.map((card) => (card.querySelector('h3') ?? card.querySelector('span:last-child')).textContent));

/**
 * Yields one pair per bar, such as ['Pain', '2nd'], from the last two spans of the bar; spans
 * before them are ignored. A change in the bar's markup that adds a span at the end breaks this.
 */
const rankRows = (screen) =>
  screen.getByTestId('graph-bar').evaluateAll((bars) => bars.map((bar) => [...bar.querySelectorAll('span')].slice(-2).map((span) => span.textContent)));

/**
 * Lists the votes for one cry in the order of the request log. Saving notes patches the same
 * address, so the test for `rating` is what tells a vote apart. It tests for the key and not its
 * value, because a down vote has the rating 0.
 */
const votesFor = async (token) =>
  (await control('GET', 'requests'))
    .filter((r) => r.method === 'PATCH' && r.url === `/api/v1/insight/${token}` && r.body?.cry_insight && 'rating' in r.body.cry_insight)
    .map((r) => r.body.cry_insight);

// Registers the tests below once per language. The tag goes into the test titles and screenshot
// names, so the two runs don't overwrite each other's pictures.
for (const [tag, t] of Object.entries(TEXTS)) {
  test(`a history cry of each dominant trigger shows its texts, ranks and the cards of the baby's age (${tag})`, async () => {
    const { app, user, audio } = await openAsParent(t.locale, 100);
    const { page } = app;
    try {
      // Each row holds the trigger, the age in days, the key of the cards and the expected
      // ranking. The ranking follows the shares in `CRIES`, with `stress` shown as Tiredness. Pain
      // has 0.7, 0.2 and 0.1, and its stress of 0 gets no row, hence three names. In the tiredness
      // cry hunger and pain tie at 0.1, and hunger comes first.
      const cases = [
        ['hunger', 100, 'hunger100', ['Hunger', 'Pain', 'Discomfort', 'Tiredness']],
        ['pain', 160, 'pain160', ['Pain', 'Discomfort', 'Hunger']],
        ['discomfort', 200, 'discomfort200', ['Discomfort', 'Hunger', 'Tiredness', 'Pain']],
        ['tiredness', 800, 'tiredness800', ['Tiredness', 'Discomfort', 'Hunger', 'Pain']],
        ['hunger', 800, 'hunger800', ['Hunger', 'Pain', 'Discomfort', 'Tiredness']],
      ];
      for (const [trigger, days, cards, order] of cases) {
        // Must come before `openCry`, whose fresh start is what makes the app read the new date.
        await setBirthDate(app, user, days);
        const screen = await openCry(app, audio, trigger);
        assert.equal(await screen.getByTestId('result-picture').getAttribute('alt'), t.sentences[trigger]);
        assert.equal(await page.getByRole('main', { name: t.sentences[trigger] }).count(), 1);
        // Compares as JSON because two arrays are never equal by `===`. Polling allows for cards
        // that are replaced once the baby's age is known.
        await eventually(async () => JSON.stringify(await cardTitles(screen)) === JSON.stringify(t.cards[cards]), { message: `the ${cards} cards show` });
        await page.getByRole('heading', { name: t.recommendations }).waitFor();
        // Folded (a new run): the most likely trigger alone.
        assert.deepEqual(await rankRows(screen), [[t.names[order[0]], t.mostLikely]]);
        await expectNoSeriousA11yViolations(page, `result (${trigger})`);
        // Unfolding is needed in every pass, since the reload in `openCry` folds the panel again.
        await button(screen, 'Show more').click();
        await eventually(async () => (await rankRows(screen)).length === order.length, { message: 'every trigger is ranked' });
        // Pairs each name with the rank at its position, so the pain cry uses the first three
        // ranks and leaves '4th' out.
        assert.deepEqual(
          await rankRows(screen),
          order.map((name, index) => [t.names[name], t.ranks[index]]),
        );
        // Waits for the panel to come to rest, so that the picture doesn't catch it half unfolded.
        await whenSettled(screen.getByTestId('trigger-panel'));
        await screenshot(page, `result/${tag}-${trigger}-${days}d`);
      }
      // In the same run, the next result opens unfolded as the parent left the panel.
      await page.evaluate((query) => window.__testHooks.goNamed('result', { queryParameters: query }), resultQuery('cry-pain', audio['cry-pain']));
      // Three bars are the pain cry's non-zero shares. The discomfort or hunger result shown
      // before has four, so this count also proves that the new result has replaced it.
      await eventually(async () => (await page.getByTestId('route-ResultScreen').getByTestId('graph-bar').count()) === 3, {
        message: 'the next result starts unfolded',
      });
      await button(page.getByTestId('route-ResultScreen'), 'Show less').click();
    } finally {
      await app.close();
    }
  });

  test(`agreeing and disagreeing send the right votes, and card answers are kept for the cry (${tag})`, async () => {
    const { app, audio } = await openAsParent(t.locale, 160);
    const { page } = app;
    try {
      // Agree with a pain result: which pain it was, as an up vote.
      let screen = await openCry(app, audio, 'pain');
      await button(screen, t.right).click();
      const liked = dialog(page, t.reason);
      await liked.waitFor();
      await expectNoSeriousA11yViolations(page, 'agree sheet');
      await screenshot(page, `result/${tag}-agree-pain`);
      // The pain reasons are in the parent's language, whenever the result controller was made.
      const teething = button(liked, t.teething);
      // Read before the click, because the sheet gives way to the thank-you one. The vote is then
      // compared with exactly what the parent saw.
      const comment = await teething.textContent();
      await teething.click();
      await dialog(page, t.thanks).waitFor();
      await expectNoSeriousA11yViolations(page, 'thank-you sheet');
      await screenshot(page, `result/${tag}-thank-you`);
      // `eventually` hands back the first truthy value, so an empty list is turned into null to
      // keep it polling. Comparing the whole list also shows that one tap sent one vote.
      assert.deepEqual(
        await eventually(async () => {
          const v = await votesFor('cry-pain');
          return v.length ? v : null;
        }),
        [{ rating: 1, rating_comment: comment }],
      );
      await page.keyboard.press('Escape');
      // The same thank-you sheet is awaited again after the next vote. If this one were still
      // there, that wait would pass at once.
      await dialog(page, t.thanks).waitFor({ state: 'detached' });

      // Disagree: another trigger, as a down vote with its English comment.
      await button(screen, t.wrongResult).click();
      const reasons = dialog(page, t.reason);
      await reasons.waitFor();
      await expectNoSeriousA11yViolations(page, 'disagree sheet');
      await screenshot(page, `result/${tag}-disagree`);
      // The pain cry is on screen, so disagreeing with it can't mean pain.
      assert.equal(await button(reasons, t.names.Pain).count(), 0, 'the trigger shown is not offered');
      await button(reasons, t.hungerRow).click();
      await dialog(page, t.thanks).waitFor();
      // The earlier up vote is still in the log, so the last entry is the one to check. The
      // comment is 'Hunger' in the French run too, although the button pressed there reads 'Faim'.
      assert.deepEqual((await votesFor('cry-pain')).at(-1), { rating: 0, rating_comment: 'Hunger' });
      await page.keyboard.press('Escape');

      // Agree with a discomfort result and name the reason: still an up vote.
      screen = await openCry(app, audio, 'discomfort');
      await button(screen, t.right).click();
      const discomfort = dialog(page, t.reason);
      await discomfort.waitFor();
      await expectNoSeriousA11yViolations(page, 'discomfort reasons');
      await button(discomfort, t.wetDiaper).click();
      await dialog(page, t.thanks).waitFor();
      // Unlike the disagreeing vote, this comment is in the parent's language: 'Couche mouillée'
      // in the French run.
      assert.deepEqual(await votesFor('cry-discomfort'), [{ rating: 1, rating_comment: t.wetDiaper }]);
      await page.keyboard.press('Escape');

      // A card's answers come back when the cry opens again, even when the app is left at once after
      // the tap: here the box store never takes the write, as on a reload before it lands.
      await page.evaluate(() => {
        // Replaces `put` for every object store of this document. The reload in the next `openCry`
        // brings the browser's own method back, so the answer found afterwards can't have come
        // from a `put` made by this tap.
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('the app was left before the write', 'AbortError');
        };
      });
      await button(screen, t.notReally).click();
      screen = await openCry(app, audio, 'discomfort');
      // Exactly one negative card: the answer returned, and it did not spread to the other cards.
      await eventually(async () => (await screen.locator('[data-testid="recommendation-card"][data-state="negative"]').count()) === 1, {
        message: 'the answer was kept',
      });
      assert.equal(await screen.locator('[data-testid="recommendation-card"][data-open="true"]').count(), 1, 'the next card is open');
    } finally {
      await app.close();
    }
  });

  test(`notes save, a failed save keeps the text, and no question comes after a history cry (${tag})`, async () => {
    const { app, audio } = await openAsParent(t.locale, 30);
    const { page } = app;
    try {
      // From the flows' own clock, so the cry's age reads as in the other flows.
      await page.clock.install({ time: Date.now() });
      const screen = await openCry(app, audio, 'hunger');
      const notesButton = button(screen, t.notes);
      await notesButton.click();
      let sheet = dialog(page, t.notes);
      await sheet.waitFor();
      await expectNoSeriousA11yViolations(page, 'notes sheet');
      // The spaces at both ends matter: the failed save must give them back untouched, while the
      // successful one must store the text without them.
      await sheet.getByRole('textbox').fill('  woke at 3  ');
      await screenshot(page, `result/${tag}-notes`);
      // Set before the sheet closes, since closing it is what sends the notes. Nothing clears the
      // fault later, yet the second save succeeds, so it covers just the first request.
      await control('POST', 'faults', { method: 'PATCH', path: '/api/v1/insight/cry-hunger', status: 500 });
      await page.keyboard.press('Escape');
      await page.getByTestId('failure-snackbar').filter({ hasText: t.wrong }).waitFor();
      await expectNoSeriousA11yViolations(page, `notes not saved (${tag})`);
      await screenshot(page, `result/${tag}-notes-failed`);
      assert.notEqual(await notesButton.getAttribute('data-tint'), 'rgb(253, 128, 93)', 'no saved look');
      await notesButton.click();
      sheet = dialog(page, t.notes);
      // The exact typed text, spaces included, shows that the sheet kept the parent's input and
      // not a trimmed or reloaded copy.
      assert.equal(await sheet.getByRole('textbox').inputValue(), '  woke at 3  ');
      // Closing the sheet again without an edit is enough to retry the save.
      await page.keyboard.press('Escape');
      await eventually(async () => (await control('GET', 'insights/cry-hunger')).notes === 'woke at 3', { message: 'the notes were saved, trimmed' });
      await eventually(async () => (await notesButton.getAttribute('data-tint')) === 'rgb(253, 128, 93)', { message: 'the notes button shows saved notes' });

      // Three minutes and more on a history cry: no question.
      await page.clock.fastForward(200_000);
      await page.clock.runFor(1_000);
      assert.equal(await dialog(page, 'Is this correct?').count(), 0);
      await screenshot(page, `result/${tag}-after-three-minutes`);
    } finally {
      await app.close();
    }
  });
}

test('system back and Escape on a result close that page only, with the home pager below it', async () => {
  const { app, audio } = await openAsParent('en-US', 30);
  const { page } = app;
  try {
    await openCry(app, audio, 'hunger');
    // Empties the request log once the result is open, so the device request looked for below must
    // come from leaving the page and not from the start.
    await control('DELETE', 'requests');
    await pressBack(page);
    await waitForTopRoute(page, 'homePageView');
    await page.getByTestId('home-screen').and(page.locator('[data-state="data"]')).waitFor({ timeout: 15000 });
    // The index is an attribute and so a string; '1' is the home page, the same page
    // `waitForHomePager` takes as the number 1.
    assert.equal(await pagerPage(page), '1', 'the pager stays on the home page');
    // Leaving refreshed the history and read the device record.
    await eventuallyRequest((r) => r.method === 'GET' && r.url.startsWith('/api/v1/device-infos/'));

    // The history's way: the home pager, then the recent cries, under the result. The pager was first
    // built under the result, so it must be at rest on the home page before "See all" is in view.
    await waitForHomePager(page, 1, { timeout: 15000 });
    await button(page.getByTestId('home-cry-history'), 'See all').click();
    await waitForSettledRoute(page, 'recentCries');
    // Opens the cry by a tap in the list, so the recent cries lie under the result, unlike after
    // `openCry`, which goes there straight from the home page.
    await page.locator('.route-page--top').getByTestId('recent-cry').first().getByRole('button').first().click();
    await waitForTopRoute(page, 'result', { timeout: 15000 });
    await page.locator('.route-page--top').getByTestId('result-header').waitFor();
    // Escape is used here and the system back on the next page, so both ways of closing are tried
    // on one stack of pages.
    await page.keyboard.press('Escape');
    await waitForTopRoute(page, 'recentCries');
    await pressBack(page);
    await waitForTopRoute(page, 'homePageView');
    assert.equal(await pagerPage(page), '1', 'each press closed one page and the pager kept its page');
    // Three presses in all, none of which reached the point where back leaves the app.
    assert.equal(await app.fakes(() => window.__fakes.lifecycle.exited), false);
  } finally {
    await app.close();
  }
});

test('the cry-characteristics page shows its fixed texts in French', async () => {
  const { app, audio } = await openAsParent('fr-FR', 30);
  const { page } = app;
  try {
    await openCry(app, audio, 'hunger');
    await page.evaluate(() => window.__testHooks.goNamed('cryCharacteristics'));
    await waitForTopRoute(page, 'cryCharacteristics');
    const screen = page.getByTestId('route-CryCharacteristicsDetailsScreen');
    // With `exact`, the whole text of an element must match, including case, so a longer sentence
    // that contains 'hôpitaux' doesn't count.
    for (const text of ['Plage attendue', 'Soutenu par la science', 'pleurs de bébé', 'hôpitaux']) await screen.getByText(text, { exact: true }).waitFor();
    // `innerText` follows the layout and may put a line break between the two words, which `\s+`
    // accepts.
    assert.match(await screen.locator('footer').innerText(), /médical\s+research/);
    await expectNoSeriousA11yViolations(page, 'cry characteristics');
    await screenshot(page, 'result/fr-cry-characteristics');
  } finally {
    await app.close();
  }
});
