// Faults injected from the browser side (Playwright's routing), not through the stand-in's
// switches: what the app sees when a proxy, the network or a backend misbehaves between them.
//
// A fault answers the requests of `method` whose address matches `url` (a glob, RegExp or
// predicate, as `page.route` takes); other methods go on to the stand-in untouched.
// - { status }: that status, with no body, the stand-in never reached
// - { body }: a 200 with that text, the stand-in never reached
// - 'cut': the stand-in does the work, and its reply's body is cut in the middle
// - 'empty': the stand-in does the work, and its reply comes with no body
// - 'lost': the stand-in does the work, and the connection is reset before its reply arrives
// - 'drop': the connection is reset before any answer
// - 'hang': no answer ever (the app's HTTP time-out ends it; see `shortenHttpTimeout`)
// - 'hold': held until `release()`, then sent on to the stand-in
/** Routes `method` requests to `url` into the fault; gives the count of requests it met and a release for 'hold'. */
export async function injectFault(page, { url, method }, fault) {
  let met = 0;
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  const handler = async (route) => {
    if (route.request().method() !== method) return route.fallback();
    met += 1;
    if (fault === 'drop') return route.abort('connectionreset');
    if (fault === 'lost') {
      await route.fetch();
      return route.abort('connectionreset');
    }
    if (fault === 'hang') return undefined;
    if (fault === 'hold') {
      await released;
      return route.continue();
    }
    if (fault === 'cut' || fault === 'empty') {
      const reply = await route.fetch();
      const text = await reply.text();
      return route.fulfill({ response: reply, body: fault === 'cut' ? text.slice(0, Math.max(1, Math.floor(text.length / 2))) : '' });
    }
    if (typeof fault === 'object' && 'status' in fault) return route.fulfill({ status: fault.status, contentType: 'application/json', body: '' });
    if (typeof fault === 'object' && 'body' in fault) return route.fulfill({ status: 200, contentType: 'application/json', body: fault.body });
    throw new Error(`Unknown fault ${JSON.stringify(fault)}`);
  };
  await page.route(url, handler);
  return {
    met: () => met,
    release: () => release(),
    remove: () => page.unroute(url, handler),
  };
}

/** Test builds read the HTTP time-out from the tab's session storage: a hung call fails in `ms`. Reloads the page. */
export async function shortenHttpTimeout(page, ms) {
  await page.evaluate((timeout) => sessionStorage.setItem('__httpTimeoutMs', String(timeout)), ms);
  await page.reload();
}

/** Taps where the control is, as a finger does, whether or not it takes taps now. */
export async function tapWhereItIs(control) {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the screen');
  await control.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
