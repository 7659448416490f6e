import type { DeviceInfoBody, DeviceInfoRequestModel } from './device_info_request_model';

/** The device record calls; a transport error gives no record rather than a `Failure`. */
export interface DeviceInfoRepository {
  sendDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null>;
  updateDeviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null>;
}
