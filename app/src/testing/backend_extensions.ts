import { ConfigReader } from '../core/config/config_reader';
import type { BackendExtension } from '../core/config/config_reader';

/**
 * Reads a configuration asset that lists these extensions, as a deployment whose backend supports
 * them would ship it; `resetAppForTests` takes them away again.
 */
export async function useBackendExtensions(...extensions: BackendExtension[]): Promise<void> {
  const asset = { baseUrlProd: 'https://api.tuvik.test/', firebaseStroageProductionRoute: 'cries', backendExtensions: extensions };
  await ConfigReader.initialize(async () => JSON.stringify(asset), false);
}
