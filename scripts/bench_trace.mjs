// What the bench's pages note about themselves, shared by its parts.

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

