import { serviceLocator } from '../core/di/service_locator';
import { AuthManager } from '../features/auth/application/auth_manager';
import { FirebaseRemoteConfigService } from '../core/services/firebase_remote_config_service';
import { FirebaseMessagingService } from '../core/services/firebase_messaging_service';
import { deviceRegistrationProvider } from '../features/device_info/presentation/device_registration_controller';
import { readProvider, writeState } from '../core/state/app_store';
import { hiveSetupProvider } from '../core/storage/hive_controller';
import { afterAccountDeletionProvider, stopHomePlaybackProvider } from '../core/state/app_hooks';
import { getAccountProvider } from '../features/auth/presentation/get_account_controller';
import { resetAfterAccountDeletion } from '../features/baby_profile/presentation/account_deletion_reset';
import { bottomSheetHeightStateProvider, HOME_PAGE, homeIndexProvider, SHEET_COLLAPSED } from '../features/home/presentation/home_sheet_height';
import { AuthLocalStorage } from '../features/auth/data/auth_local_storage';
import { DeviceInfoService } from '../features/device_info/application/device_info_service';
import { deviceInfoRepositoryProvider } from '../features/device_info/data/device_info_repository_impl';
import { setUpRecordingHooks } from './recording_hooks';

/**
 * Registers the app-wide singletons, each type once, in this order; a second registration of a
 * type throws, which stops the start-up with its reason. Needs `appValues.baseUrl` set first.
 */
export async function setupDependencyInjection(): Promise<void> {
  serviceLocator.registerSingleton(AuthManager, new AuthManager());
  serviceLocator.registerSingleton(AuthLocalStorage, new AuthLocalStorage());
  // Its constructor starts the initialisation, which nobody waits for.
  serviceLocator.registerSingleton(FirebaseRemoteConfigService, new FirebaseRemoteConfigService());
  // The session restore initialises this instance.
  serviceLocator.registerSingleton(FirebaseMessagingService, new FirebaseMessagingService({ deviceInfoUpdater: readProvider(deviceRegistrationProvider) }));
  serviceLocator.registerSingleton(DeviceInfoService, new DeviceInfoService(readProvider(deviceInfoRepositoryProvider)));
  setUpFeatureProviders();
}

/** What the features bring to app-wide providers that core cannot know: the box store's records. */
export function setUpFeatureProviders(): void {
  // The milestone table and the later screens' controllers are loaded when first needed, not at start-up.
  const milestoneBox = () => import('../features/milestones/data/milestone_box_adapters');
  writeState(hiveSetupProvider, {
    adapters: async () => (await milestoneBox()).milestoneBoxAdapters(),
    milestonesMap: async () => (await milestoneBox()).milestonesBoxValue(),
  });
  // Anything playing came from the home, whose controller is loaded by then; this import only hands it over.
  writeState(stopHomePlaybackProvider, {
    run: () =>
      import('../features/home/presentation/home_screen_controller')
        .then(({ homeControllerProvider }) => void readProvider(homeControllerProvider).stopAudioPlayback())
        .catch(() => undefined),
  });
  setUpRecordingHooks();
  // A deleted account leaves nothing behind: its account, baby, onboarding progress, chat,
  // milestones and what the home held go, and the device registers again so a new onboarding gets a newborn of its own.
  writeState(afterAccountDeletionProvider, {
    run: async () => {
      const [
        { chatControllerProvider },
        { milestonesControllerProvider },
        { resultControllerProvider },
        { homeControllerProvider },
        { tooltipControllerProvider },
      ] = await Promise.all([
        import('../features/chat/presentation/chat_controller'),
        import('../features/milestones/presentation/milestones_controller'),
        import('../features/result/presentation/result_controller'),
        import('../features/home/presentation/home_screen_controller'),
        import('../features/home/presentation/tooltip_controller'),
      ]);
      readProvider(getAccountProvider).reset();
      readProvider(chatControllerProvider).clearForSignOut();
      readProvider(milestonesControllerProvider).reset();
      // The home: no history, tour, pager page or sheet height of the deleted account.
      readProvider(resultControllerProvider).reset();
      readProvider(homeControllerProvider).reset();
      readProvider(tooltipControllerProvider).reset();
      writeState(homeIndexProvider, HOME_PAGE);
      writeState(bottomSheetHeightStateProvider, SHEET_COLLAPSED);
      await resetAfterAccountDeletion();
    },
  });
}
