import { PortHolder } from './port_holder';

/** What the store lists for this app, when it lists a newer version than the installed one. */
export interface StoreRelease {
  readonly version: string;
  readonly releaseNotes: string;
  /** The store page that installs the update. */
  readonly storeUrl: string;
}

/** The store listing of the installed app. */
export interface StoreVersionPort {
  /** A newer release than the installed one, or null (up to date, or the store cannot be asked). */
  newerRelease(): Promise<StoreRelease | null>;
}

/**
 * No store-listing plugin is part of the Android build and a browser has no store: the prompt
 * never shows until one is added here.
 */
export class NoStoreListing implements StoreVersionPort {
  async newerRelease(): Promise<StoreRelease | null> {
    return null;
  }
}

export const storeVersionPort = new PortHolder<StoreVersionPort>('storeVersion', () => new NoStoreListing());
