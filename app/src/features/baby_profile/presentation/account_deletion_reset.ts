import { readProvider } from '../../../core/state/app_store';
import type { ProviderReader } from '../../../core/state/app_store';
import { deviceRegistrationProvider } from '../../device_info/presentation/device_registration_controller';
import { babyProfileControllerProvider } from './baby_profile_controller';
import { onBoardingControllerProvider } from './on_boarding_controller';

/**
 * After an account deletion has cleared the preferences: the baby and the onboarding pager back to a
 * fresh install's, and the device registered again, so the new onboarding gets a newborn id of its
 * own and can be finished in the same run.
 */
export async function resetAfterAccountDeletion(read: ProviderReader = readProvider): Promise<void> {
  read(babyProfileControllerProvider).reset();
  read(onBoardingControllerProvider).reset();
  await read(deviceRegistrationProvider).createDeviceInfo();
}
