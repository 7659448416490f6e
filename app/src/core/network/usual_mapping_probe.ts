import { runService } from '../errors/outcome_step';
import type { HttpClient } from './http_client';
import { RestClient } from './rest_client';
import { withUsualMapping } from './failure_mapping';

export interface ProbeResult {
  kind: 'success' | 'error' | 'thrown';
  message: string;
}

/**
 * Test builds only: one GET through the shared client, the usual repository mapping and the usual
 * service step, so a browser flow can see what any feature's caller would see.
 */
export class UsualMappingProbe extends RestClient {
  constructor(http: HttpClient) {
    super(http, http.baseUrl);
  }

  async call(path: string, authorization: string | null): Promise<ProbeResult> {
    try {
      const outcome = await runService(() =>
        withUsualMapping(() => this.sendForObject({ method: 'GET', path, headers: { Authorization: authorization } }, (json) => json)),
      );
      return outcome.when<ProbeResult>({
        success: () => ({ kind: 'success', message: '' }),
        error: (failure) => ({ kind: 'error', message: failure.message }),
      });
    } catch (error) {
      return { kind: 'thrown', message: `${(error as Error).name}: ${(error as Error).message}` };
    }
  }
}
