import type { DeviceInfoBody, DeviceInfoRequestModel } from './device_info_request_model';

/**
 * The device record calls: each gives the record, or null for a reply without a body, and throws
 * a `Failure` by the device-record mapping.
 */
export interface DeviceInfoRepository {
  sendDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null>;
  /** Addresses the stored record; without a stored id nothing is sent. */
  updateDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null>;
}
