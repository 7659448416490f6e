/*
 * Puts the newborn repository behind a service that turns its failures into outcomes the caller
 * can inspect. Both calls run inside runService; a missing id is the exception and reaches the
 * caller as a rejected promise.
 */
import type { Outcome } from '../../../core/errors/outcome';
import { runService } from '../../../core/errors/outcome_step';
import { provider } from '../../../core/state/app_store';
import { babyProfileRepositoryProvider } from '../data/baby_profile_repository_impl';
import type { BabyProfileRepository } from '../domain/baby_profile_repository';
import type { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import type { CreateNewBornResponseModel } from '../domain/create_new_born_response_model';

/** Thrown, not returned: an update without a newborn id is a program state, not a failure to show. */
export class MissingNewbornIdError extends Error {
  constructor() {
    super('No newborn id is stored: the update was not sent');
    // Without this the name would read "Error", inherited from the base class, in logs and stack
    // traces.
    this.name = 'MissingNewbornIdError';
  }
}

export interface BabyProfileService {
  getNewBorn(id: number): Promise<Outcome<CreateNewBornResponseModel>>;
  updateNewBorn(request: CreateNewBornRequestModel, id: number | null): Promise<Outcome<CreateNewBornResponseModel>>;
}

export class BabyProfileServiceImpl implements BabyProfileService {
  constructor(private readonly repository: BabyProfileRepository) {}

  getNewBorn(id: number): Promise<Outcome<CreateNewBornResponseModel>> {
    // The async wrapper turns even a synchronous throw from the repository into a rejection that
    // runService can handle.
    return runService(async () => this.repository.getParticularNewBorn(id));
  }

  updateNewBorn(request: CreateNewBornRequestModel, id: number | null): Promise<Outcome<CreateNewBornResponseModel>> {
    return runService(async () => {
      // Checked inside the wrapper so that it rejects the promise instead of throwing at the call.
      // Only null is refused: an id of 0 goes on to the repository.
      if (id === null) throw new MissingNewbornIdError();
      return this.repository.updateAParticularNewBorn(request, id);
    });
  }
}

export const babyProfileServiceProvider = provider((read) => new BabyProfileServiceImpl(read(babyProfileRepositoryProvider)), 'babyProfileServiceProvider');
