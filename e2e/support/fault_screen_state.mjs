// What the parent sees while a call fails, read from the page: a message (a snack bar, an alert, an
// error view), a loading state (a spinner, a busy control), or nothing; and whether the page on top
// is blank (no visible text and no control outside the snack bars). Pages under the top one do not count.

/**
 * Records the app's uncaught errors and unhandled promise rejections in every later document of the
 * context. Only the app's own document counts: a sandboxed frame of the video service is not the app.
 */
export function watchPageErrors(context) {
  return context.addInitScript(() => {
    if (window.top !== window) return;
    window.__pageErrors = [];
    window.addEventListener('error', (event) => window.__pageErrors.push(`error: ${event.message}`));
    window.addEventListener('unhandledrejection', (event) => window.__pageErrors.push(`unhandled rejection: ${String(event.reason?.message ?? event.reason)}`));
  });
}

export const pageErrors = (page) => page.evaluate(() => window.__pageErrors ?? []);

/** 'message', 'loading' or 'none', and whether the top page is blank. */
export function screenState(page) {
  return page.evaluate(() => {
    const visible = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
      }
      return true;
    };
    // A page covered by the one on top shows nothing to the parent, whatever it renders.
    const covered = (element) => element.closest('.route-page:not(.route-page--top)') !== null;
    const any = (selector) => [...document.querySelectorAll(selector)].some((element) => !covered(element) && visible(element));
    const message = any('[role="alert"], [role="alertdialog"], [data-testid$="snackbar"]');
    const loading = any('[role="progressbar"], [aria-busy="true"], [role="status"]');
    const top = document.querySelector('.route-page--top') ?? document.body;
    const outsideMessages = (element) => !element.closest('[data-testid$="snackbar"]');
    let filled = [...top.querySelectorAll('button, input, textarea, select, a[href], [role="button"], [role="switch"], [role="radio"]')].some(
      (control) => outsideMessages(control) && visible(control),
    );
    if (!filled) {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && !filled; node = walker.nextNode()) {
        const parent = node.parentElement;
        filled = node.textContent.trim() !== '' && parent !== null && outsideMessages(parent) && visible(parent);
      }
    }
    return { seen: message ? 'message' : loading ? 'loading' : 'none', blank: !filled && !loading };
  });
}
