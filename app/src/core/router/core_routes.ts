import type { RouteName } from './route_names';

/**
 * The routes core code moves to. Core knows no route names: the app layer names these at start-up
 * (`nameCoreRoutes`), before any router exists.
 */
export interface CoreRoutes {
  /** Where a failure whose session is gone sends the user. */
  readonly login: RouteName;
  /** The app feedback form: a "survey" message, a tapped local notification on Apple platforms. */
  readonly feedback: RouteName;
  /** An "ai_chat_onboarding" message: the assistant's starter screen. */
  readonly aiAssistantStarter: RouteName;
  /** An "all_milestones_page" message. */
  readonly milestones: RouteName;
  /** A "drawer_open" message and any other type. */
  readonly home: RouteName;
}

let named: CoreRoutes | null = null;

export function setCoreRoutes(routes: CoreRoutes): void {
  named = routes;
}

export function coreRoutes(): CoreRoutes {
  if (named === null) throw new Error('The app layer names the routes core moves to at start-up (setCoreRoutes)');
  return named;
}
