import { Network } from '@capacitor/network';
import { PortHolder } from './port_holder';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** What the reachability check asks for: an address of the backend. */
export interface ReachabilityProbe {
  readonly url: string;
}

/** Connectivity changes of the device, and whether the internet answers. */
export interface ConnectivityPort {
  current(): Promise<ConnectionKind>;
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  isInternetReachable(): Promise<boolean>;
}

/** Capacitor Network: the platform's connectivity on Android, online/offline events in a browser. */
export class CapacitorConnectivity implements ConnectivityPort {
  constructor(private readonly probe: () => ReachabilityProbe | Promise<ReachabilityProbe>) {}

  async current(): Promise<ConnectionKind> {
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected ? status.connectionType : 'none'));
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  private checking: Promise<boolean> | null = null;

  /**
   * Any answer from the backend counts as reachable; no answer within 5 s does not. One round trip:
   * a HEAD with no header of the app's own (no preflight) that takes the answer unread, so even a
   * reply without the backend's CORS headers counts.
   */
  isInternetReachable(): Promise<boolean> {
    // Screens that ask at once (the pager and its home page both do on start) share one check.
    this.checking ??= this.check().finally(() => {
      this.checking = null;
    });
    return this.checking;
  }

  private async check(): Promise<boolean> {
    if ((await this.current()) === 'none') return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 5000);
    try {
      const { url } = await this.probe();
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}

export class FakeConnectivity implements ConnectivityPort {
  kind: ConnectionKind = 'wifi';
  reachable = true;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async isInternetReachable(): Promise<boolean> {
    return this.reachable;
  }
  /** Test control: switch the network and tell the listeners. */
  emit(kind: ConnectionKind, reachable = kind !== 'none'): void {
    this.kind = kind;
    this.reachable = reachable;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

let currentProbe: () => ReachabilityProbe | Promise<ReachabilityProbe> = () => ({ url: '/' });
/** What the check asks for an answer, worked out at each check. */
export function setReachabilityProbe(probe: () => ReachabilityProbe | Promise<ReachabilityProbe>): void {
  currentProbe = probe;
}

export const connectivityPort = new PortHolder<ConnectivityPort>('connectivity', () => new CapacitorConnectivity(() => currentProbe()));
