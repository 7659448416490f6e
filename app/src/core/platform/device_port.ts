import { Device } from '@capacitor/device';
import { PortHolder } from './port_holder';

/** What the backend is told about the device; a value the platform does not give is null. */
export interface DeviceFacts {
  model: string | null;
  /** Capacitor gives no product name; the model stands in for it. */
  product: string | null;
  osVersion: string | null;
  name: string | null;
}

export interface DevicePort {
  /** The platform's stable identifier of this installation. */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceFacts>;
}

/** Android's ANDROID_ID; in a browser the plugin keeps a random id in localStorage. */
export class CapacitorDevice implements DevicePort {
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
  async getInfo(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      model: info.model || null,
      product: info.model || null,
      osVersion: info.osVersion || null,
      name: info.name || null,
    };
  }
}

export class FakeDevice implements DevicePort {
  id = 'fake-device-id';
  info: DeviceFacts = { model: 'Pixel 8', product: 'Pixel 8', osVersion: '14', name: 'Test phone' };

  async getId(): Promise<string> {
    return this.id;
  }
  async getInfo(): Promise<DeviceFacts> {
    return { ...this.info };
  }
}

export const devicePort = new PortHolder<DevicePort>('device', () => new CapacitorDevice());
