/*
 * Sends the two newborn calls, a GET and a PATCH on the same per-id path, and parses both replies
 * into one response model. The authorization value comes in with each call, null by default.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { JSON_API_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import type { CreateNewBornRequestModel } from '../domain/create_new_born_request_model';
import { CreateNewBornResponseModel } from '../domain/create_new_born_response_model';
import type { BabyProfileApiClient } from './baby_profile_api_client';

/**
 * Drops a fraction before the id enters the path, so 42 and 42.9 both give `api/v1/newborns/42`.
 */
const newbornPath = (id: number) => `api/v1/newborns/${encodeURIComponent(String(Math.trunc(id)))}`;

export class BabyProfileApiClientImpl extends RestClient implements BabyProfileApiClient {
  constructor(http: HttpClient) {
    super(http);
  }

  getNewBorn(id: number, authorization: string | null = null): Promise<CreateNewBornResponseModel> {
    return this.sendForObject({ method: 'GET', path: newbornPath(id), headers: { Authorization: authorization } }, (json) =>
      CreateNewBornResponseModel.fromJson(json),
    );
  }

  /**
   * The path takes `id`, while the body carries the id inside `request`; the two are not compared
   * here.
   */
  updateNewBorn(id: number, request: CreateNewBornRequestModel, authorization: string | null = null): Promise<CreateNewBornResponseModel> {
    return this.sendForObject(
      { method: 'PATCH', path: newbornPath(id), headers: { Authorization: authorization }, contentType: JSON_API_CONTENT_TYPE, body: request.toJson() },
      (json) => CreateNewBornResponseModel.fromJson(json),
    );
  }
}
