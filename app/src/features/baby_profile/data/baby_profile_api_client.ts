import type { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import type { CreateNewBornResponseModel } from '../domain/create_new_born_response_model';

/**
 * The backend's newborn API, one operation per endpoint. A reply without a body or that is not a
 * JSON object is a `ReplyParseError`; transport errors come unmapped. The bearer is sent when one is held.
 */
export interface BabyProfileApiClient {
  getNewBorn(id: number, authorization?: string | null): Promise<CreateNewBornResponseModel>;
  updateNewBorn(id: number, request: CreateNewBornRequestModel, authorization?: string | null): Promise<CreateNewBornResponseModel>;
}
