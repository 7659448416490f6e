import { ConfigReader } from '../core/config/config_reader';
import { serviceLocator } from '../core/di/service_locator';
import { PortHolder } from '../core/platform/port_holder';
import { globalRouter } from '../core/router/global_router';
import { nameCoreRoutes } from '../app/core_route_names';
import { appValues } from '../core/startup/app_values';
import { resetAppStore } from '../core/state/app_store';
import { PreferencesStore } from '../core/storage/preferences_store';
import { scaffoldKey } from '../core/ui/scaffold_key';
import { resetLoggedInFlagForTests } from '../features/auth/application/auth_manager';
import { resetMilestonesMapForTests } from '../features/milestones/domain/milestone_table';

/**
 * Every app-wide holder back to a fresh process: the provider store, the service locator, the
 * ports, the configuration asset's values, the start-up values, the router and snack-bar handles, the logged-in flag and the loaded
 * preferences. The test setup runs it before each test, so no test needs to know the list.
 */
export function resetAppForTests(): void {
  resetAppStore();
  ConfigReader.resetForTests();
  serviceLocator.reset();
  PortHolder.resetAll();
  PreferencesStore.resetForTests();
  resetLoggedInFlagForTests();
  resetMilestonesMapForTests();
  globalRouter.set(null);
  nameCoreRoutes();
  scaffoldKey.attach(null);
  appValues.baseUrl = '';
  appValues.storageRoute = '';
  appValues.onboardingCompletedAtStart = false;
  appValues.loggedInAtStart = false;
}
