import { jsonApiLinksShape, jsonApiReplyShape, jsonApiResourceShape } from '../../../core/network/json_api';
import { json, JsonModel } from '../../../core/network/json_model';

export class DeviceInfoLinks extends JsonModel(jsonApiLinksShape) {}

/** No default for "status": a record without one reads as null. */
export class DeviceInfoAttributes extends JsonModel({
  token: json.text,
  device_type: json.text,
  device_id: json.text,
  status: json.text,
  last_notification_sent_at: json.text,
  user_id: json.any,
  created_at: json.text,
  updated_at: json.text,
  newborn_id: json.int,
}) {}

export class DeviceInfoData extends JsonModel(jsonApiResourceShape({ links: () => DeviceInfoLinks, attributes: () => DeviceInfoAttributes, absent: 'null' })) {}

/** The device record as GET "api/v1/device-infos/:id" returns it. */
export class ViewDeviceInfoResponse extends JsonModel(jsonApiReplyShape(() => DeviceInfoData, 'null')) {}
