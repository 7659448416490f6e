import { isTransportError } from '../../../core/network/transport_error';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import type { DeviceInfoRepository } from '../domain/device_info_repository';
import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';
import type { DeviceInfoClient } from './device_info_client';

export class DeviceInfoRepositoryImpl implements DeviceInfoRepository {
  private readonly storage = new LocalStorage();

  constructor(private readonly client: DeviceInfoClient) {}

  async sendDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null> {
    try {
      return await this.client.deviceInfo(body);
    } catch (error) {
      if (isTransportError(error)) return null;
      throw error;
    }
  }

  /** No stored record id: no request at all, never a PATCH to a missing id. */
  async updateDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null> {
    const id = await this.storage.getStringValue(PreferenceKeys.deviceInfosId);
    if (id === null || id === '') return null;
    try {
      return await this.client.updateDeviceInfo(id, body);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      console.log(error.cause ?? error.message);
      return null;
    }
  }
}
