/*
 * Gives callers a way to report app events that currently leads nowhere: the holder's factory
 * builds the no-op on every platform, so calls resolve without effect. The fake stores what it is
 * given: the latest tracking choice, null until the first call, and the events in call order.
 */
import { PortHolder } from './port_holder';
import type { EventProperties } from './cloud_analytics_port';

/** The advertising network's app events (Meta). */
export interface AppEventsPort {
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
  logEvent(name: string, properties: EventProperties): Promise<void>;
}

/** No Capacitor plugin for Meta app events is installed; every build sends nothing for now. */
export class NoOpAppEvents implements AppEventsPort {
  async setAdvertiserTracking(): Promise<void> {}
  async logEvent(): Promise<void> {}
}

export class FakeAppEvents implements AppEventsPort {
  readonly events: Array<{ name: string; properties: EventProperties }> = [];
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;
  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.advertiserTracking = { enabled, collectId };
  }
  async logEvent(name: string, properties: EventProperties): Promise<void> {
    // Copied, so a caller changing its object afterwards does not alter the recorded event; nested
    // values are still shared.
    this.events.push({ name, properties: { ...properties } });
  }
}

export const appEventsPort = new PortHolder<AppEventsPort>('appEvents', () => new NoOpAppEvents());
