import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import type { ReachabilityProbe } from '../../../core/platform/connectivity_port';
import { bearerIfLoggedIn } from '../../auth/application/auth_manager';

/**
 * What the reachability check asks for: this installation's device record, which the backend
 * serves with success once the device is registered (with the login's bearer where the backend
 * keeps a record linked to an account to that account). The backend's root has no route and answers 404, which a
 * browser reports as an error on every check. Before the first registration there is no record to
 * ask for, and the root stands in.
 */
export async function reachabilityProbe(baseUrl: string, storage: LocalStorage = new LocalStorage(), bearer: () => string | null = bearerIfLoggedIn): Promise<ReachabilityProbe> {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const id = await storage.getStringValue(PreferenceKeys.deviceInfosId).catch(() => null);
  if (!id) return { url: base };
  const authorization = bearer();
  return { url: `${base}api/v1/device-infos/${encodeURIComponent(id)}`, headers: authorization ? { Authorization: authorization } : {} };
}
