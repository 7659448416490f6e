import { supportMailUri } from '../../../core/config/support_mail';
import { launchURL } from '../../../core/helpers/link_launcher';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { readProvider } from '../../../core/state/app_store';

export const PRIVACY_POLICY_URL = 'https://tuvik.ai/privacy-policy';
export const TERMS_URL = 'https://tuvik.ai/terms-and-conditions';
/** "Can't sign in" (in the screen's language), then the device id that support looks the device up by. */
export async function openSupportMail(cantSignIn: string): Promise<void> {
  const deviceId = (await readProvider(localStorageProvider).getStringValue(PreferenceKeys.deviceId)) ?? '';
  await launchURL(supportMailUri(`${cantSignIn} with device id:${deviceId}`, ''));
}
