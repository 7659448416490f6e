// The day the flows run on is an input, not the machine's date: every flow starts at FLOW_DATE
// (default below), in the zone TZ names, and time flows from there. The offset is applied to this
// process (the flows' own seeds and the in-process stand-in) and, through an init script, to every
// page of a context, so the app, its backend and the flow agree on "now". Timers are left alone.
//
//   FLOW_DATE=2027-01-03T09:30:00 TZ=Europe/Paris npm run test:e2e
//
// A date without a zone is read in TZ (the machine's zone when TZ is unset).
const DEFAULT_FLOW_DATE = '2026-06-17T10:00:00';

const RealDate = globalThis.Date;

function readFlowDate(text) {
  const at = new RealDate(text).getTime();
  if (!Number.isFinite(at)) throw new Error(`FLOW_DATE "${text}" is not a date (for example 2027-01-03T09:30:00)`);
  return at;
}

export const flowDate = process.env.FLOW_DATE || DEFAULT_FLOW_DATE;
/** Milliseconds added to the real clock, fixed when the flows start. */
const offset = readFlowDate(flowDate) - RealDate.now();
/** The zone the pages run in: the process's, so a flow's local dates are the page's. */
export const flowTimeZone = process.env.TZ || undefined;

// Runs in the page before any of its scripts, and here in this process.
function shiftDate(shift) {
  const Real = globalThis.Date;
  if (Real.__flowShifted) return;
  // Built through new.target, so a clock that subclasses Date (as Playwright's does) still gets its own.
  function FlowDate(...args) {
    if (!new.target) return new Real(Real.now() + shift).toString();
    return Reflect.construct(Real, args.length === 0 ? [Real.now() + shift] : args, new.target);
  }
  FlowDate.prototype = Real.prototype;
  Object.setPrototypeOf(FlowDate, Real);
  FlowDate.now = () => Real.now() + shift;
  Object.defineProperty(FlowDate, '__flowShifted', { value: true });
  globalThis.Date = FlowDate;
}

shiftDate(offset);

/** Gives every page of the context the flows' clock; call before the first page opens. */
export async function useFlowClock(context) {
  await context.addInitScript(shiftDate, offset);
}

/** Options for `browser.newContext` that the flows' clock needs (the zone). */
export const flowContextOptions = () => (flowTimeZone ? { timezoneId: flowTimeZone } : {});
