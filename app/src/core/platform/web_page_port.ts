import { Browser } from '@capacitor/browser';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/**
 * An outside web page (a survey form). It never loads in the app's own web view, where a remote
 * page would reach the device plugins: on Android it opens in the system browser tab; in a browser
 * the screen shows it in a sandboxed frame.
 */
export interface WebPagePort {
  /** True when `open` shows the page outside the app; false when the screen frames it itself. */
  readonly opensOutside: boolean;
  open(url: string): Promise<void>;
  /** Called once the outside page is closed; returns the removal. */
  onClosed(listener: () => void): () => void;
}

/** Only secure pages: a plain-http form could be read or replaced on the way. */
export function isSecurePageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export class CapacitorWebPage implements WebPagePort {
  readonly opensOutside = true;
  async open(url: string): Promise<void> {
    if (!isSecurePageUrl(url)) throw new Error(`Refusing to open ${url}`);
    await Browser.open({ url });
  }
  onClosed(listener: () => void): () => void {
    const handle = Browser.addListener('browserFinished', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}

/** Browsers: the screen frames the page; there is nothing to open or close. */
export class FramedWebPage implements WebPagePort {
  readonly opensOutside = false;
  async open(): Promise<void> {}
  onClosed(): () => void {
    return () => undefined;
  }
}

export const webPagePort = new PortHolder<WebPagePort>('webPage', () => (isNativePlatform() ? new CapacitorWebPage() : new FramedWebPage()));
