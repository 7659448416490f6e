// What the bench's parts share: what the pages note about themselves, the stand-in's control API and
// a signed-in parent at rest on the home of the test build.

// Notes, inside the page, when the content first matches, with long tasks and paints.
// One argument (an init script takes one): the content's selector, or it with further marks by name.
export function traceScript(watch) {
  const { selector, marks = {} } = typeof watch === 'string' ? { selector: watch } : watch;
  window.__bench = { contentAt: null, longTasks: [], marks: Object.fromEntries(Object.keys(marks).map((name) => [name, null])) };
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__bench.longTasks.push({ start: task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const shows = (found) => found && found.getClientRects().length > 0 && getComputedStyle(found).visibility !== 'hidden';
  const check = () => {
    for (const [name, markSelector] of Object.entries(marks)) {
      if (window.__bench.marks[name] === null && shows(document.querySelector(markSelector))) window.__bench.marks[name] = performance.now();
    }
    if (window.__bench.contentAt === null && shows(document.querySelector(selector))) window.__bench.contentAt = performance.now();
    if (window.__bench.contentAt !== null && Object.values(window.__bench.marks).every((at) => at !== null)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** The first moment from `from` on after which the main thread runs no long task for `quiet` ms. */
export function quietFrom(longTasks, from, quiet) {
  let at = from;
  for (const task of [...longTasks].sort((a, b) => a.start - b.start)) {
    if (task.start >= at + quiet) break;
    at = Math.max(at, task.start + task.duration);
  }
  return at;
}

/** The stand-in's control API (`/__test/`). */
export function controlOf(backendUrl) {
  return async (method, path, body) => {
    const response = await fetch(`${backendUrl}__test/${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await response.text();
    return text ? JSON.parse(text) : null;
  };
}

/**
 * A fresh account logged in on the test build, its home showing its data and at rest (a parent
 * taps once the home has settled, not in its first frame); the context's init scripts run first.
 */
export async function parentAtHome(browser, appUrl, control, { email, seenTour, initScripts = [] }) {
  await control('POST', 'reset');
  const { users } = await control('POST', 'seed', { users: [{ email, password: 'secret-pass-1' }] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript((keys) => {
    for (const key of ['onboarding_completed', ...keys]) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ b: true }));
  }, seenTour);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.waitForSelector('.route-stack', { state: 'attached', timeout: 60000 });
    await page.evaluate((user) => window.__testHooks.storeLogin({ token: user.token, user_id: user.id, user_info: null }), users[0]);
    await page.reload();
    await page.waitForSelector('.route-page--top [data-testid="home-screen"][data-state="data"]', { timeout: 60000 });
    const record = page.locator('.route-page--top [data-testid="home-record-button"]');
    await record.waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    return { context, page, record };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Under 4x CPU from here on, a tap on `control`; resolves with the page's time of the tap. */
export async function throttledTap(context, page, control) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return control.evaluate((element) => {
    const at = performance.now();
    element.click();
    return at;
  });
}
