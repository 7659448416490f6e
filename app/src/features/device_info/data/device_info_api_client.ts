import type { DeviceInfoBody, DeviceInfoRequestModel } from '../domain/device_info_request_model';

/**
 * The backend's device-record API, one operation per endpoint. Each gives null for a reply
 * without a body and fails with the HTTP client's transport error, unmapped. The bearer is sent when one is held.
 */
export interface DeviceInfoApiClient {
  deviceInfo(body: DeviceInfoBody, authorization?: string | null): Promise<DeviceInfoRequestModel | null>;
  updateDeviceInfo(id: string, body: DeviceInfoBody, authorization?: string | null): Promise<DeviceInfoRequestModel | null>;
}
