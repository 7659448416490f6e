import type { CreateNewBornRequestModel } from './create_new_born_request_model';
import type { CreateNewBornResponseModel } from './create_new_born_response_model';

/** The newborn record; each call fails with a `Failure` for a transport error. */
export interface BabyProfileRepository {
  getParticularNewBorn(id: number): Promise<CreateNewBornResponseModel>;
  updateAParticularNewBorn(request: CreateNewBornRequestModel, id: number): Promise<CreateNewBornResponseModel>;
}
