/**
 * What a release build may print. The debug prints (log, info, debug) can hold an e-mail, an id, a
 * transcript or a note, so they are dropped; warnings and errors keep their words but show an error
 * by its name and message only, and another object by its kind (an HTTP error carries its request).
 */
export function quietConsoleForRelease(target: Console = console): void {
  const drop = () => undefined;
  target.log = drop;
  target.info = drop;
  target.debug = drop;
  target.trace = drop;
  target.dir = drop;
  target.table = drop;
  const warn = target.warn.bind(target);
  const error = target.error.bind(target);
  target.warn = (...args: unknown[]) => warn(...args.map(printable));
  target.error = (...args: unknown[]) => error(...args.map(printable));
}

export function printable(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  return `[${Object.prototype.toString.call(value).slice(8, -1)}]`;
}
