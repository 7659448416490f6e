import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';

/**
 * What the reachability check asks for: this installation's device record, which the backend
 * serves without a login and with success once the device is registered. The backend's root has no
 * route and answers 404, which a browser reports as an error on every check. Before the first
 * registration there is no record to ask for, and the root stands in.
 */
export async function reachabilityProbeUrl(baseUrl: string, storage: LocalStorage = new LocalStorage()): Promise<string> {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const id = await storage.getStringValue(PreferenceKeys.deviceInfosId).catch(() => null);
  return id ? `${base}api/v1/device-infos/${encodeURIComponent(id)}` : base;
}
