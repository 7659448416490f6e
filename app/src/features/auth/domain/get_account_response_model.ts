import { jsonApiLinksShape, jsonApiReplyShape, jsonApiResourceShape } from '../../../core/network/json_api';
import { json, JsonModel } from '../../../core/network/json_model';

export class Links extends JsonModel(jsonApiLinksShape) {}

/** The account's attributes; their written form is what "user_credentials" keeps. */
export class Attributes extends JsonModel({
  username: json.text,
  last_name: json.text,
  email: json.text,
  phone: json.text,
  user_consent: json.bool,
  is_active_listening: json.bool,
  push_token: json.text,
  external_user_id: json.text,
  time_zone: json.text,
}) {}

/** "links" and "attributes" are written only when present. */
export class Data extends JsonModel(jsonApiResourceShape({ links: () => Links, attributes: () => Attributes, absent: 'omitted' })) {}

/** The reply of the account fetch (a JSON:API envelope); "data" is written only when present. */
export class GetAccountResponseModel extends JsonModel(jsonApiReplyShape(() => Data, 'omitted')) {}
