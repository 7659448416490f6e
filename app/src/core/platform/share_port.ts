import { Share } from '@capacitor/share';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** Where the sheet is anchored on a tablet: the rectangle of the view that opened it, in CSS pixels. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly anchor?: ShareAnchor;
}

/** The platform's share sheet; resolves once the sheet is closed (shared or dismissed). */
export interface SharePort {
  share(request: ShareRequest): Promise<void>;
}

function dismissed(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /cancel|abort/i.test(text);
}

/** Android: the system chooser; the anchor only matters on large Apple screens. */
export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    try {
      await Share.share({ text: request.text, title: request.subject, dialogTitle: request.subject });
    } catch (error) {
      // Closing the sheet without choosing an app is not an error for the caller.
      if (!dismissed(error)) throw error;
    }
  }
}

/** Browsers: the Web Share sheet where there is one; without it nothing can be offered. */
export class BrowserShare implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') throw new Error('Sharing is not available in this browser');
    try {
      await navigator.share({ text: request.text, title: request.subject });
    } catch (error) {
      if (!dismissed(error)) throw error;
    }
  }
}

/** Tests and browser flows: records each request; the sheet closes at once. */
export class FakeShare implements SharePort {
  readonly shared: ShareRequest[] = [];
  shareError: unknown = null;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    if (this.shareError !== null) throw this.shareError;
  }
}

export const sharePort = new PortHolder<SharePort>('share', () => (isNativePlatform() ? new CapacitorShare() : new BrowserShare()));
