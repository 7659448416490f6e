/*
 * Sends the two device-record requests, a POST that registers a record and a PATCH that changes
 * the one with the given id. Each method only describes its request and names the decoder for the
 * reply; the RestClient base class does the sending over the HTTP client passed to the
 * constructor. A reply without an object comes back as null, which callers have to handle.
 */
import { DEVICE_INFO_CONNECT_TIMEOUT_MS, HttpClient } from '../../../core/network/http_client';
import { JSON_API_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import { appValues } from '../../../core/startup/app_values';
import { provider } from '../../../core/state/app_store';
import { DeviceInfoRequestModel } from '../domain/device_info_request_model';
import type { DeviceInfoBody } from '../domain/device_info_request_model';
import type { DeviceInfoApiClient } from './device_info_api_client';

/** The device-record client's own HTTP client: same base URL, a shorter time-out. */
export const deviceInfoHttpClientProvider = provider(() => new HttpClient(appValues.baseUrl, DEVICE_INFO_CONNECT_TIMEOUT_MS), 'deviceInfoHttpClientProvider');

/** Paths, bodies and reply model of the device-record API; its paths alone start with "/". */
export class DeviceInfoClient extends RestClient implements DeviceInfoApiClient {
  constructor(http: HttpClient) {
    super(http);
  }

  deviceInfo(body: DeviceInfoBody, authorization: string | null = null): Promise<DeviceInfoRequestModel | null> {
    return this.sendForOptionalObject(
      { method: 'POST', path: '/api/v1/device-infos', headers: { Authorization: authorization }, contentType: JSON_API_CONTENT_TYPE, body },
      (json) => DeviceInfoRequestModel.fromJson(json),
    );
  }

  /**
   * The id is encoded to stay one path segment: "a/b" becomes "a%2Fb" instead of adding a level to
   * the path.
   */
  updateDeviceInfo(id: string, body: DeviceInfoBody, authorization: string | null = null): Promise<DeviceInfoRequestModel | null> {
    return this.sendForOptionalObject(
      {
        method: 'PATCH',
        path: `/api/v1/device-infos/${encodeURIComponent(id)}`,
        headers: { Authorization: authorization },
        contentType: JSON_API_CONTENT_TYPE,
        body,
      },
      (json) => DeviceInfoRequestModel.fromJson(json),
    );
  }
}
