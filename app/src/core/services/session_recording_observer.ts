import { sessionRecordingPort } from '../platform/session_recording_port';
import type { RouteDef } from '../router/route_match';
import type { RouterObserver } from '../router/stack_router';

const screenName = (route: RouteDef) => route.name ?? route.path;

/** Tags the session recording with the screen being shown, after every change of the stack. */
export class SessionRecordingObserver implements RouterObserver {
  didPush(route: RouteDef): void {
    this.tag(route);
  }
  didReplace(route: RouteDef): void {
    this.tag(route);
  }
  didPop(_route: RouteDef, previous: RouteDef | null): void {
    if (previous) this.tag(previous);
  }
  private tag(route: RouteDef): void {
    void sessionRecordingPort
      .get()
      .tagScreenName(screenName(route))
      .catch(() => undefined);
  }
}
