import { launchURL } from '../../../core/helpers/link_launcher';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { readProvider } from '../../../core/state/app_store';

export const PRIVACY_POLICY_URL = 'https://tuvik.ai/privacy-policy';
export const TERMS_URL = 'https://tuvik.ai/terms-and-conditions';
export const SUPPORT_EMAIL = 'support@tuvik.ai';

/** The support mail's link: each key and value encoded as a URI component (a space is %20, never "+"). */
export function supportMailUri(subject: string): string {
  const query = [
    ['subject', subject],
    ['body', ''],
  ]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `mailto:${SUPPORT_EMAIL}?${query}`;
}

/** "Can't sign in" (in the screen's language), then the device id that support looks the device up by. */
export async function openSupportMail(cantSignIn: string): Promise<void> {
  const deviceId = (await readProvider(localStorageProvider).getStringValue(PreferenceKeys.deviceId)) ?? '';
  await launchURL(supportMailUri(`${cantSignIn} with device id:${deviceId}`));
}
