import { json, JsonModel } from '../../../core/network/json_model';

/** One backend milestone record; the reply keys are camel case, unlike the request keys. */
export class CreateMilestoneAchievedResponseModel extends JsonModel({
  id: json.int,
  name: json.text,
  bracket: json.text,
  completed: json.bool,
  achievedAt: json.text,
  deviceInfoId: json.int,
  createdAt: json.text,
  updatedAt: json.text,
}) {}
