/*
 * Builds the nested body that sets one milestone's completed flag, with updateMilestoneBody
 * wrapping the plain boolean in both models so that callers never assemble them.
 */
import { json, JsonModel } from '../../../core/network/json_model';

export class UpdateMilestoneData extends JsonModel({
  completed: json.bool,
}) {}

/** The body of the update call: {"milestone": {"completed": …}}. */
export class UpdateMilestoneAchievedRequestModel extends JsonModel({
  milestone: json.model(() => UpdateMilestoneData),
}) {}

export function updateMilestoneBody(completed: boolean): UpdateMilestoneAchievedRequestModel {
  return new UpdateMilestoneAchievedRequestModel({ milestone: new UpdateMilestoneData({ completed }) });
}
