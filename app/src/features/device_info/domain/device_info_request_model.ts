import { jsonApiLinksShape, jsonApiReplyShape, jsonApiResourceShape } from '../../../core/network/json_api';
import { json, JsonModel } from '../../../core/network/json_model';
import type { JsonObject } from '../../../core/network/json_model';

export class Links extends JsonModel(jsonApiLinksShape) {}

export class Attributes extends JsonModel({
  token: json.text,
  device_type: json.text,
  device_id: json.text,
  status: json.any,
  user_id: json.any,
  created_at: json.text,
  updated_at: json.text,
  newborn_id: json.int,
}) {}

export class Data extends JsonModel(jsonApiResourceShape({ links: () => Links, attributes: () => Attributes, absent: 'null' })) {}

/** The device record as the backend returns it (a JSON:API envelope); every key is written back. */
export class DeviceInfoRequestModel extends JsonModel(jsonApiReplyShape(() => Data, 'null')) {}

/** A request body: a plain JSON map (a JSON:API document). */
export type DeviceInfoBody = JsonObject;
