/*
 * Asks for an upright screen through one replaceable port: on a native platform the request goes
 * to the screen orientation plugin, elsewhere it only raises a counter. The holder picks the
 * implementation on first use and keeps it until it is set or reset.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { PortHolder } from './port_holder';
import { isNativePlatform } from './runtime';

export interface OrientationPort {
  lockPortraitUp(): Promise<void>;
}

export class CapacitorOrientation implements OrientationPort {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

/** Browsers refuse orientation locks outside full screen; the request is only recorded. */
export class FakeOrientation implements OrientationPort {
  locks = 0;
  async lockPortraitUp(): Promise<void> {
    this.locks += 1;
  }
}

export const orientationPort = new PortHolder<OrientationPort>('orientation', () => (isNativePlatform() ? new CapacitorOrientation() : new FakeOrientation()));
