import { readProvider } from '../core/state/app_store';

/**
 * A start that opens the logged-in home sends the cry history request as soon as the login and
 * the device id are known: on a phone's network its reply is on its way while the home is built,
 * and the home's first load, at its own moment, takes it. The result feature's code is the home's
 * own, fetched with the first route: the promise settles once the request has left (or could not).
 */
export function prefetchCryHistory(deviceId: string): Promise<void> {
  return import('../features/result/application/result_service')
    .then(({ resultServiceProvider }) => readProvider(resultServiceProvider).prefetchUsersInsights(deviceId))
    .catch((error: unknown) => console.debug(`The cry history was not asked for ahead: ${String(error)}`));
}
