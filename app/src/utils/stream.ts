/** What a listener hears: values, then either one error or the end; nothing after either. */
export interface StreamListener<T> {
  onData?(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface StreamSubscription {
  /** Stops delivery; the stream's producer is torn down. Safe to call more than once. */
  cancel(): void;
  readonly closed: boolean;
}

/** The producer's side of one subscription. Calls after an error, the end or a cancel are ignored. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
  readonly closed: boolean;
}

type Producer<T> = (sink: StreamSink<T>) => (() => void) | void;

/**
 * A cold stream: the producer runs once per `listen`, and not before. An error ends the stream.
 * The teardown the producer returns runs once, when the stream ends or the listener cancels.
 */
export class Stream<T> {
  constructor(private readonly producer: Producer<T>) {}

  listen(listener: StreamListener<T> = {}): StreamSubscription {
    let closed = false;
    let teardown: (() => void) | null = null;
    let ended = false;
    const finish = () => {
      closed = true;
      if (ended) return;
      ended = true;
      const run = teardown;
      teardown = null;
      run?.();
    };
    const sink: StreamSink<T> = {
      add(value) {
        if (!closed) listener.onData?.(value);
      },
      addError(error) {
        if (closed) return;
        finish();
        listener.onError?.(error);
      },
      close() {
        if (closed) return;
        finish();
        listener.onDone?.();
      },
      get closed() {
        return closed;
      },
    };
    const subscription: StreamSubscription = {
      cancel: finish,
      get closed() {
        return closed;
      },
    };
    try {
      const produced = this.producer(sink);
      if (typeof produced === 'function') {
        // The producer may have ended the stream before handing back its teardown.
        if (ended) produced();
        else teardown = produced;
      }
    } catch (error) {
      sink.addError(error);
    }
    return subscription;
  }

  /** Every value until the end; rejects with the stream's error. */
  toList(): Promise<T[]> {
    return new Promise((resolve, reject) => {
      const values: T[] = [];
      this.listen({ onData: (value) => values.push(value), onError: reject, onDone: () => resolve(values) });
    });
  }
}
