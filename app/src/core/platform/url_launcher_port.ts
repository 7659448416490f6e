import { Browser } from '@capacitor/browser';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** Opens links outside the app. */
export interface UrlLauncherPort {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

// Only schemes a parent's link can mean; "javascript:" or "file:" links would run or read
// things inside the app's own web view.
const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isLaunchableUrl(url: URL): boolean {
  return LAUNCHABLE_SCHEMES.has(url.protocol);
}

/** Android: web links in a browser tab; mail, phone and SMS links go to the system's apps. */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: URL): Promise<boolean> {
    return isLaunchableUrl(url);
  }
  async launch(url: URL): Promise<void> {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      await Browser.open({ url: url.href });
      return;
    }
    // The native web view hands non-web schemes to the system as an intent.
    window.location.href = url.href;
  }
}

export class BrowserUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: URL): Promise<boolean> {
    return isLaunchableUrl(url);
  }
  async launch(url: URL): Promise<void> {
    window.open(url.href, '_blank', 'noopener');
  }
}

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  /** Set to false to act like a device without an app for the link. */
  canLaunchResult = true;

  async canLaunch(url: URL): Promise<boolean> {
    return this.canLaunchResult && isLaunchableUrl(url);
  }
  async launch(url: URL): Promise<void> {
    this.launched.push(url.href);
  }
}

export const urlLauncherPort = new PortHolder<UrlLauncherPort>('urlLauncher', () =>
  isNativePlatform() ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
);
