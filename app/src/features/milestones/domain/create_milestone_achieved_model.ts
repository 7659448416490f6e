import { json, JsonModel } from '../../../core/network/json_model';

/** The record of a milestone marked as achieved (or not), every key always written. */
export class MilestoneData extends JsonModel({
  name: json.text,
  achieved_at: json.text,
  bracket: json.text,
  completed: json.bool,
  device_info_id: json.int,
}) {}

/** The body of the create call: {"milestone": MilestoneData}. */
export class CreateMilestoneAchievedModel extends JsonModel({
  milestone: json.model(() => MilestoneData),
}) {}
