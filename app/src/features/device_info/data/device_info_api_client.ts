import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';

/**
 * The backend's device-record API, one operation per endpoint. Each gives null for a reply
 * without a body and fails with the HTTP client's transport error, unmapped. No bearer.
 */
export interface DeviceInfoApiClient {
  deviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null>;
  updateDeviceInfo(id: string, body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null>;
}
