import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in a browser and in unit tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Test builds expose the platform fakes to the browser flows; production builds never do. */
export const isTestBuild: boolean = typeof __TEST_BUILD__ !== 'undefined' && __TEST_BUILD__;

export function isProductionBuild(): boolean {
  return import.meta.env.PROD && !isTestBuild;
}

/**
 * A build for release: a production build that is neither the test build nor the local debug build
 * (`--mode debug`, which `npm start` serves against the stand-in on this machine).
 */
export function isReleaseBuild(): boolean {
  return isProductionBuild() && import.meta.env.MODE !== 'debug';
}
