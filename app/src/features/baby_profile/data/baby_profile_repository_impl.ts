import { withUsualMapping } from '../../../core/network/failure_mapping';
import { httpClientProvider } from '../../../core/network/http_client';
import { provider } from '../../../core/state/app_store';
import type { BabyProfileRepository } from '../domain/baby_profile_repository';
import type { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import type { CreateNewBornResponseModel } from '../domain/create_new_born_response_model';
import type { BabyProfileApiClient } from './baby_profile_api_client';
import { BabyProfileApiClientImpl } from './baby_profile_api_client_impl';

/**
 * No bearer on either call: the backend expects none (the record is reached before an account
 * exists), so the backend itself must check who may read or change a newborn.
 */
export class BabyProfileReposityImpl implements BabyProfileRepository {
  constructor(private readonly client: BabyProfileApiClient) {}

  getParticularNewBorn(id: number): Promise<CreateNewBornResponseModel> {
    return withUsualMapping(() => this.client.getNewBorn(id));
  }

  updateAParticularNewBorn(request: CreateNewBornRequestModel, id: number): Promise<CreateNewBornResponseModel> {
    return withUsualMapping(() => this.client.updateNewBorn(id, request));
  }
}

export const babyProfileRepositoryProvider = provider(
  (read) => new BabyProfileReposityImpl(new BabyProfileApiClientImpl(read(httpClientProvider))),
  'babyProfileRepositoryProvider',
);
