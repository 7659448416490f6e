import { AuthManager } from '../../auth/application/auth_manager';
import { MissingTokenError } from '../../auth/domain/auth_repository';
import { serviceLocator } from '../../../core/di/service_locator';
import { describeException, Failure } from '../../../core/errors/failure';
import { generallyWordedFailure, withFailureMapping } from '../../../core/network/failure_mapping';
import type { FailureMapping } from '../../../core/network/failure_mapping';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import type { CreateMilestoneAchievedModel } from '../domain/create_milestone_achieved_model';
import type { CreateMilestoneAchievedResponseModel } from '../domain/create_milestone_achieved_response_model';
import type { MilestoneRepository } from '../domain/milestone_repository';
import type { UpdateMilestoneAchievedRequestModel } from '../domain/update_milestone_achieved_request_model';
import type { MilestoneApiClient } from './milestone_api_client';
import { MilestoneApiClientImpl } from './milestone_api_client_impl';

/**
 * Every transport error is "Something went wrong", a lost connection too: milestone failures are
 * never worded for the parent. A 400 or 401 also sends the user to the login screen.
 */
export const milestoneFailure: FailureMapping = (error) => generallyWordedFailure(error);

/** A record id as the backend gave it: decimal digits with an optional sign, nothing else. */
export function parseRecordId(id: string): number {
  if (!/^[+-]?\d+$/.test(id)) throw new RangeError(`Not a milestone record id: "${id}"`);
  const value = Number(id);
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a milestone record id: "${id}"`);
  return value;
}

// A 200 whose body is not a record is a failure like any other: the switch must not stay on silently.
function milestoneCall<T>(call: () => Promise<T>): Promise<T> {
  return withFailureMapping(milestoneFailure, call);
}

export class MilestoneRepositoryImpl implements MilestoneRepository {
  constructor(
    private readonly client: MilestoneApiClient,
    private readonly auth: () => AuthManager = () => serviceLocator.get(AuthManager),
  ) {}

  getMilestones(): Promise<CreateMilestoneAchievedResponseModel[]> {
    const authorization = this.bearer();
    return milestoneCall(() => this.client.getMilestones(authorization));
  }

  createMilestone(body: CreateMilestoneAchievedModel, idempotencyKey?: string): Promise<CreateMilestoneAchievedResponseModel> {
    const authorization = this.bearer();
    return milestoneCall(() => this.client.milestoneAchieved(body, authorization, idempotencyKey));
  }

  async updateMilestone(body: UpdateMilestoneAchievedRequestModel, id: string): Promise<CreateMilestoneAchievedResponseModel> {
    const authorization = this.bearer();
    const recordId = parseRecordId(id);
    try {
      const record = await milestoneCall(() => this.client.updateMilestones(recordId, body, authorization));
      console.log(`Result =============== ${record.name}`);
      return record;
    } catch (error) {
      // The transport error's text only: its request config would carry the bearer.
      if (error instanceof Failure) console.log(`Error =============== ${describeException(error.exception)}`);
      throw error;
    }
  }

  // Read at each call, so a new login is used at once. Without a token nothing is sent.
  private bearer(): string {
    const authorization = this.auth().bearerHeader();
    if (authorization === null) throw new MissingTokenError();
    return authorization;
  }
}

export const milestoneRepositoryProvider = provider(
  (read) => new MilestoneRepositoryImpl(new MilestoneApiClientImpl(read(httpClientProvider))),
  'milestoneRepositoryProvider',
);
