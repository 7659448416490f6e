// Loaded on first use: only the Android build calls it, and its web code needs a cloud SDK.
const performancePlugin = () => import('@capacitor-firebase/performance');

import { describeException } from '../errors/failure';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export interface PerformanceTrace {
  stop(): Promise<void>;
}

/** Named performance traces of the cloud platform. */
export interface PerformanceTracePort {
  startTrace(name: string): PerformanceTrace;
}

/** Android: Firebase Performance traces. A trace that fails never fails the measured call. */
export class FirebasePerformanceTraces implements PerformanceTracePort {
  startTrace(name: string): PerformanceTrace {
    const started = performancePlugin()
      .then(({ FirebasePerformance }) => FirebasePerformance.startTrace({ traceName: name }))
      .then(
        () => true,
        (error: unknown) => {
          console.warn(`Trace "${name}" did not start: ${describeException(error)}`);
          return false;
        },
      );
    return {
      async stop() {
        if (!(await started)) return;
        await (
          await performancePlugin()
        ).FirebasePerformance.stopTrace({ traceName: name }).catch((error: unknown) =>
          console.warn(`Trace "${name}" did not stop: ${describeException(error)}`),
        );
      },
    };
  }
}

/** Browser: no traces are collected. */
export class NoTraces implements PerformanceTracePort {
  startTrace(): PerformanceTrace {
    return { stop: async () => undefined };
  }
}

export class FakeTraces implements PerformanceTracePort {
  readonly events: Array<{ name: string; event: 'start' | 'stop' }> = [];

  startTrace(name: string): PerformanceTrace {
    this.events.push({ name, event: 'start' });
    return {
      stop: async () => {
        this.events.push({ name, event: 'stop' });
      },
    };
  }

  started(): string[] {
    return this.events.filter((e) => e.event === 'start').map((e) => e.name);
  }

  stopped(): string[] {
    return this.events.filter((e) => e.event === 'stop').map((e) => e.name);
  }
}

export const performanceTracePort = new PortHolder<PerformanceTracePort>('performanceTrace', () =>
  isNativePlatform() ? new FirebasePerformanceTraces() : new NoTraces(),
);
