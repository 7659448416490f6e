import { jsonApiLinksShape, jsonApiReplyShape, jsonApiResourceShape } from '../../../core/network/json_api';
import { json, JsonModel } from '../../../core/network/json_model';

export class Links extends JsonModel(jsonApiLinksShape) {}

/** The owner is "userId" in camel case on this resource only; a "user_id" key leaves it null. */
export class Attributes extends JsonModel({
  gender: json.text,
  date_of_birth: json.text,
  first_cry_push_date: json.any,
  name: json.text,
  userId: json.any,
  created_at: json.text,
  updated_at: json.text,
  avatar: json.text,
}) {}

export class Data extends JsonModel(jsonApiResourceShape({ links: () => Links, attributes: () => Attributes, absent: 'null' })) {}

/** The newborn record as both newborn calls return it; a null `data` is the empty model. */
export class CreateNewBornResponseModel extends JsonModel(jsonApiReplyShape(() => Data, 'null')) {}
