import { withFailureMapping } from '../../../core/network/failure_mapping';
import { provider } from '../../../core/state/app_store';
import { bearerIfLoggedIn } from '../../auth/application/auth_manager';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import type { DeviceInfoRepository } from '../domain/device_info_repository';
import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';
import type { DeviceInfoApiClient } from './device_info_api_client';
import { DeviceInfoClient, deviceInfoHttpClientProvider } from './device_info_client';
import { deviceInfoFailure, deviceInfoUpdateFailure, noDeviceRecordFailure } from './device_info_failure_mapping';

// A record that cannot be read is no record, worded as every device-record failure.
const unreadableRecord = () => noDeviceRecordFailure('unreadableReply');

/**
 * The record is keyed by the installation, so the backend needs no bearer; a backend listed as
 * keeping an account's device to that account gets the login's whenever one is held.
 */
export class DeviceInfoRepositoryImpl implements DeviceInfoRepository {
  constructor(
    private readonly client: DeviceInfoApiClient,
    private readonly storage: LocalStorage = new LocalStorage(),
    private readonly bearer: () => string | null = bearerIfLoggedIn,
  ) {}

  sendDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null> {
    return withFailureMapping(deviceInfoFailure, () => this.client.deviceInfo(body, this.bearer()), unreadableRecord);
  }

  // Never a PATCH to a missing id.
  async updateDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null> {
    const id = await this.storage.getStringValue(PreferenceKeys.deviceInfosId);
    if (id === null || id === '') throw noDeviceRecordFailure();
    return withFailureMapping(deviceInfoUpdateFailure, () => this.client.updateDeviceInfo(id, body, this.bearer()), unreadableRecord);
  }
}

export const deviceInfoRepositoryProvider = provider(
  (read) => new DeviceInfoRepositoryImpl(new DeviceInfoClient(read(deviceInfoHttpClientProvider))),
  'deviceInfoRepositoryProvider',
);
