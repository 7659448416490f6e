/*
 * Stands between the milestone screens' logic and the repository, and turns repository calls into
 * an Outcome. Each method hands its arguments on unchanged and adds no checks, caching or retries
 * of its own.
 */
import type { Outcome } from '../../../core/errors/outcome';
import { runService } from '../../../core/errors/outcome_step';
import { provider } from '../../../core/state/app_store';
import { milestoneRepositoryProvider } from '../data/milestone_repository_impl';
import type { CreateMilestoneAchievedModel } from '../domain/create_milestone_achieved_model';
import type { CreateMilestoneAchievedResponseModel } from '../domain/create_milestone_achieved_response_model';
import type { MilestoneRepository } from '../domain/milestone_repository';
import type { UpdateMilestoneAchievedRequestModel } from '../domain/update_milestone_achieved_request_model';

/**
 * Callers handle a Failure through the Outcome, but the promise can still reject with any other
 * kind of error.
 */
export interface MilestoneService {
  getMilestones(): Promise<Outcome<CreateMilestoneAchievedResponseModel[]>>;
  /**
   * To resend a create after a failure, pass the same key again; a new key makes it a separate
   * create.
   */
  sendMilestoneForUser(body: CreateMilestoneAchievedModel, idempotencyKey?: string): Promise<Outcome<CreateMilestoneAchievedResponseModel>>;
  /**
   * The id is a text at this level, while the API client takes a number, so the conversion belongs
   * below this service.
   */
  updateMilestone(body: UpdateMilestoneAchievedRequestModel, id: string): Promise<Outcome<CreateMilestoneAchievedResponseModel>>;
}

/** A `Failure` of the repository becomes the error case; any other error passes through. */
export class MilestoneServiceImpl implements MilestoneService {
  constructor(private readonly repository: MilestoneRepository) {}

  getMilestones(): Promise<Outcome<CreateMilestoneAchievedResponseModel[]>> {
    // The call is passed as a function so that it starts inside runService, where its Failure can
    // be caught.
    return runService(() => this.repository.getMilestones());
  }

  sendMilestoneForUser(body: CreateMilestoneAchievedModel, idempotencyKey?: string): Promise<Outcome<CreateMilestoneAchievedResponseModel>> {
    return runService(() => this.repository.createMilestone(body, idempotencyKey));
  }

  updateMilestone(body: UpdateMilestoneAchievedRequestModel, id: string): Promise<Outcome<CreateMilestoneAchievedResponseModel>> {
    return runService(() => this.repository.updateMilestone(body, id));
  }
}

export const milestoneServiceProvider = provider((read) => new MilestoneServiceImpl(read(milestoneRepositoryProvider)), 'milestoneServiceProvider');
