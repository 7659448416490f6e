import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

/** Opens this app's page of the system settings (permissions turned off there). */
export interface AppSettingsPagePort {
  open(): Promise<void>;
}

/**
 * Android: the installed Capacitor plugins have no call for the app-details settings page, so
 * this only reports that it could not open it.
 */
export class NativeAppSettingsPage implements AppSettingsPagePort {
  async open(): Promise<void> {
    console.debug('App settings page: no platform call available');
  }
}

export class FakeAppSettingsPage implements AppSettingsPagePort {
  opened = 0;
  async open(): Promise<void> {
    this.opened += 1;
  }
}

export const appSettingsPagePort = new PortHolder<AppSettingsPagePort>('appSettingsPage', () =>
  isNativePlatform() ? new NativeAppSettingsPage() : new FakeAppSettingsPage(),
);
