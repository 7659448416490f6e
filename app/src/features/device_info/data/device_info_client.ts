import { DEVICE_INFO_CONNECT_TIMEOUT_MS, HttpClient } from '../../../core/network/http_client';
import { JSON_API_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import { appValues } from '../../../core/startup/app_values';
import { DeviceInfoRequestModel } from '../domain/device_info_request_model';
import type { DeviceInfoBody } from '../domain/device_info_request_model';

/** The device-record API, over an HTTP client of its own with a shorter time-out. No bearer. */
export class DeviceInfoClient extends RestClient {
  constructor(http: HttpClient = new HttpClient(appValues.baseUrl, DEVICE_INFO_CONNECT_TIMEOUT_MS)) {
    super(http);
  }

  deviceInfo(body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null> {
    return this.sendForOptionalObject({ method: 'POST', path: '/api/v1/device-infos', contentType: JSON_API_CONTENT_TYPE, body }, DeviceInfoRequestModel.fromJson);
  }

  updateDeviceInfo(id: string, body: DeviceInfoBody): Promise<DeviceInfoRequestModel | null> {
    return this.sendForOptionalObject(
      { method: 'PATCH', path: `/api/v1/device-infos/${encodeURIComponent(id)}`, contentType: JSON_API_CONTENT_TYPE, body },
      DeviceInfoRequestModel.fromJson,
    );
  }
}
