// A year of records makes replies of megabytes: decoding one and reading its models in one go
// holds the page for hundreds of milliseconds on a phone. They are done in slices instead, with
// the browser free to draw and to take taps between two.

/** A reply this long (in characters) is decoded in a task of its own. */
export const LARGE_REPLY_CHARS = 256 * 1024;
const SLICE_MS = 25;

/** Lets the browser run what waits (input, a frame) before the caller goes on, in a new task. */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// Readings that go ahead (what the screen in front waits for) and the others held meanwhile.
let aheadRunning = 0;
let held: (() => void)[] = [];

/**
 * Resolves once no reading that goes ahead is running: other long work waits for them, and then
 * each goes on in a task of its own (released together, they would run as one).
 */
export async function afterReadingsAhead(): Promise<void> {
  while (aheadRunning > 0) {
    await new Promise<void>((resolve) => held.push(resolve));
    await yieldToMain();
  }
}

function aheadDone(): void {
  aheadRunning -= 1;
  if (aheadRunning > 0) return;
  const waiting = held;
  held = [];
  for (const resume of waiting) resume();
}

/**
 * Holds the other sliced readings (and the decoding of long replies) until the returned release is
 * called: a screen drawing what the parent waits for keeps them from redrawing it meanwhile.
 */
export function holdReadings(): () => void {
  aheadRunning += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    aheadDone();
  };
}

export interface SliceOptions {
  /** Read before any other sliced work: the other readings hold their next slice until it ends. */
  ahead?: boolean;
  now?: () => number;
}

/**
 * `read` of every element, in order, in slices of about 25 ms; the first error thrown ends it
 * with that error, as a plain `map` would.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  read: (item: T, index: number) => R,
  { ahead = false, now = () => performance.now() }: SliceOptions = {},
): Promise<R[]> {
  if (ahead) aheadRunning += 1;
  try {
    const results: R[] = [];
    if (!ahead) await afterReadingsAhead();
    let sliceStart = now();
    for (let index = 0; index < items.length; index += 1) {
      results.push(read(items[index] as T, index));
      if (now() - sliceStart >= SLICE_MS && index < items.length - 1) {
        await yieldToMain();
        if (!ahead) await afterReadingsAhead();
        sliceStart = now();
      }
    }
    return results;
  } finally {
    if (ahead) aheadDone();
  }
}
