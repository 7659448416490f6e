import { setCoreRoutes } from '../core/router/core_routes';
import type { CoreRoutes } from '../core/router/core_routes';

/** The routes of the app's table that core code moves to. */
const coreRouteNames: CoreRoutes = {
  login: 'login',
  feedback: 'feedback',
  aiAssistantStarter: 'aiAssistantStarter',
  milestones: 'milestones',
  home: 'homePageView',
};

export function nameCoreRoutes(): void {
  setCoreRoutes(coreRouteNames);
}
