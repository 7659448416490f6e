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
