import { setTimeout as delay } from 'node:timers/promises';

const show = (value) => {
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

/**
 * Polls `condition` until it returns a truthy value (which is returned) or the bound runs out. A
 * throwing condition counts as not met yet, so a flow can poll an assertion; the failure then names
 * `message` and what the condition last gave or threw.
 */
export async function eventually(condition, { timeout = 5000, interval = 50, message = 'condition' } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const value = await condition();
      if (value) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() >= deadline) {
      const error = new Error(`Not met within ${timeout} ms: ${message} (last: ${show(last)})`);
      if (last instanceof Error) error.cause = last;
      throw error;
    }
    await delay(Math.min(interval, Math.max(0, deadline - Date.now())));
  }
}
