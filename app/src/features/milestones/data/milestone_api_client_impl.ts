/*
 * Turns milestone reads, creates and updates into HTTP requests and their JSON replies into
 * response models. Each call passes the caller's authorization value along and goes through the
 * send methods inherited from RestClient. The create and update hand over a single-object parser,
 * while the list read checks and parses its reply here, element by element.
 */
import type { HttpClient } from '../../../core/network/http_client';
import { ReplyParseError } from '../../../core/network/reply_parse_error';
import { JSON_API_CONTENT_TYPE, RestClient } from '../../../core/network/rest_client';
import type { CreateMilestoneAchievedModel } from '../domain/create_milestone_achieved_model';
import { CreateMilestoneAchievedResponseModel } from '../domain/create_milestone_achieved_response_model';
import type { UpdateMilestoneAchievedRequestModel } from '../domain/update_milestone_achieved_request_model';
import type { MilestoneApiClient } from './milestone_api_client';

const MILESTONES = 'api/v1/milestones';

const read = (json: unknown) => CreateMilestoneAchievedResponseModel.fromJson(json);

/** Paths, bodies and reply models of the milestone API; every call names the JSON:API content type, reads included. */
export class MilestoneApiClientImpl extends RestClient implements MilestoneApiClient {
  constructor(http: HttpClient) {
    super(http);
  }

  async getMilestones(authorization: string | null): Promise<CreateMilestoneAchievedResponseModel[]> {
    const reply = await this.send({ method: 'GET', path: MILESTONES, headers: { Authorization: authorization }, contentType: JSON_API_CONTENT_TYPE });
    // The check comes before the mapping so that an object or an empty reply fails with the
    // request named, not with a missing map method.
    if (!Array.isArray(reply))
      throw new ReplyParseError(`GET ${MILESTONES}: the reply should be a list, got ${reply === null ? 'no body or null' : typeof reply}`);
    return reply.map((element, index) => {
      try {
        return read(element);
      } catch (error) {
        // One bad element fails the whole list; its index goes into the message, and the original
        // error is passed along.
        throw new ReplyParseError(`GET ${MILESTONES}: element ${index}: ${(error as Error).message}`, error);
      }
    });
  }

  milestoneAchieved(body: CreateMilestoneAchievedModel, authorization: string | null, idempotencyKey?: string): Promise<CreateMilestoneAchievedResponseModel> {
    return this.sendForObject(
      { method: 'POST', path: MILESTONES, headers: { Authorization: authorization }, contentType: JSON_API_CONTENT_TYPE, body: body.toJson(), idempotencyKey },
      read,
    );
  }

  /**
   * This method is not async, so a bad id throws at the call itself and not through the returned
   * promise. 1.5, NaN and 1e21 are all refused; the last would otherwise be written as "1e+21" in
   * the path.
   */
  updateMilestones(id: number, body: UpdateMilestoneAchievedRequestModel, authorization: string | null): Promise<CreateMilestoneAchievedResponseModel> {
    // Decimal digits only, so nothing but an id reaches the path.
    if (!Number.isSafeInteger(id)) throw new RangeError(`Not a milestone record id: ${id}`);
    return this.sendForObject(
      {
        method: 'PATCH',
        path: `${MILESTONES}/${encodeURIComponent(String(id))}`,
        headers: { Authorization: authorization },
        contentType: JSON_API_CONTENT_TYPE,
        body: body.toJson(),
      },
      read,
    );
  }
}
