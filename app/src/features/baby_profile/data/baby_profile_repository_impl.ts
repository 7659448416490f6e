import { failureKindOf, failureOf, withFailureMapping, withUsualMapping } from '../../../core/network/failure_mapping';
import type { FailureMapping } from '../../../core/network/failure_mapping';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import { bearerIfLoggedIn } from '../../auth/application/auth_manager';
import type { BabyProfileRepository } from '../domain/baby_profile_repository';
import type { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import type { CreateNewBornResponseModel } from '../domain/create_new_born_response_model';
import type { BabyProfileApiClient } from './baby_profile_api_client';
import { BabyProfileApiClientImpl } from './baby_profile_api_client_impl';

/**
 * The usual failure without the move to login: the update's callers first tell the parent why the
 * change did not hold, then make that move themselves (`leaveWhenSessionGone`).
 */
const updateFailure: FailureMapping = (error) => failureOf(failureKindOf(error), { exception: error });

/**
 * The backend needs no bearer here (the record is reached before an account exists); a backend
 * listed as keeping an account's baby to that account gets the login's whenever one is held.
 */
export class BabyProfileReposityImpl implements BabyProfileRepository {
  constructor(
    private readonly client: BabyProfileApiClient,
    private readonly bearer: () => string | null = bearerIfLoggedIn,
  ) {}

  getParticularNewBorn(id: number): Promise<CreateNewBornResponseModel> {
    return withUsualMapping(() => this.client.getNewBorn(id, this.bearer()));
  }

  updateAParticularNewBorn(request: CreateNewBornRequestModel, id: number): Promise<CreateNewBornResponseModel> {
    return withFailureMapping(updateFailure, () => this.client.updateNewBorn(id, request, this.bearer()));
  }
}

export const babyProfileRepositoryProvider = provider(
  (read) => new BabyProfileReposityImpl(new BabyProfileApiClientImpl(read(httpClientProvider))),
  'babyProfileRepositoryProvider',
);
