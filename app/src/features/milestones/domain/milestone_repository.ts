import type { CreateMilestoneAchievedModel } from './create_milestone_achieved_model';
import type { CreateMilestoneAchievedResponseModel } from './create_milestone_achieved_response_model';
import type { UpdateMilestoneAchievedRequestModel } from './update_milestone_achieved_request_model';

/**
 * The backend's milestone records of the signed-in user; transport errors and replies that cannot be
 * read come out as a `Failure`.
 */
export interface MilestoneRepository {
  getMilestones(): Promise<CreateMilestoneAchievedResponseModel[]>;
  createMilestone(body: CreateMilestoneAchievedModel, idempotencyKey?: string): Promise<CreateMilestoneAchievedResponseModel>;
  /** `id` is the record's id as decimal text. */
  updateMilestone(body: UpdateMilestoneAchievedRequestModel, id: string): Promise<CreateMilestoneAchievedResponseModel>;
}
