/*
 * Runs the observer inside a real StackRouter against a fake recorder and checks the order of the
 * tags.
 */
import { describe, expect, it } from 'vitest';
import { FakeSessionRecording, sessionRecordingPort } from '../platform/session_recording_port';
import type { RouteDef } from '../router/route_match';
import { StackRouter } from '../router/stack_router';
import { SessionRecordingObserver } from './session_recording_observer';

const page = (path: string, name: string, routes: RouteDef[] = []): RouteDef => ({ path, name, page: 'full', build: () => null, routes });
const rootRoute = page('/', 'onBoarding', [
  page('homePageView', 'homePageView', [page('chat', 'chat')]),
  page('loginWithSocials', 'loginWithSocials', [page('login', 'login')]),
]);

describe('SessionRecordingObserver', () => {
  it('tags the recording with each screen shown, by route name', () => {
    const recording = new FakeSessionRecording();
    // Must be in place before the router exists, because its starting page is tagged too.
    sessionRecordingPort.set(recording);
    const router = new StackRouter(rootRoute, '/homePageView', [new SessionRecordingObserver()]);
    router.pushNamed('chat');
    router.pop();
    router.goNamed('login');
    // The second homePageView comes from the pop, which tags the page uncovered. Going to login
    // adds one tag, none for its parent.
    expect(recording.screens).toEqual(['homePageView', 'chat', 'homePageView', 'login']);
  });
});
