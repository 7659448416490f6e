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

/**
 * `read` of every element, in order, in slices of about 25 ms; the first error thrown ends it
 * with that error, as a plain `map` would.
 */
export async function mapInSlices<T, R>(items: readonly T[], read: (item: T, index: number) => R, now: () => number = () => performance.now()): Promise<R[]> {
  const results: R[] = [];
  let sliceStart = now();
  for (let index = 0; index < items.length; index += 1) {
    results.push(read(items[index] as T, index));
    if (now() - sliceStart >= SLICE_MS && index < items.length - 1) {
      await yieldToMain();
      sliceStart = now();
    }
  }
  return results;
}
