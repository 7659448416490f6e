import type { CreateMilestoneAchievedModel } from '../domain/create_milestone_achieved_model';
import type { CreateMilestoneAchievedResponseModel } from '../domain/create_milestone_achieved_response_model';
import type { UpdateMilestoneAchievedRequestModel } from '../domain/update_milestone_achieved_request_model';

/** The backend's milestone API, one operation per endpoint; fails with the HTTP client's transport error. */
export interface MilestoneApiClient {
  getMilestones(authorization: string | null): Promise<CreateMilestoneAchievedResponseModel[]>;
  /** `idempotencyKey`: one per toggle, so a resent create is stored once. */
  milestoneAchieved(body: CreateMilestoneAchievedModel, authorization: string | null, idempotencyKey?: string): Promise<CreateMilestoneAchievedResponseModel>;
  updateMilestones(id: number, body: UpdateMilestoneAchievedRequestModel, authorization: string | null): Promise<CreateMilestoneAchievedResponseModel>;
}
