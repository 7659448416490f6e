/*
 * Describes the four screens of a cry's recording as route records. Each screen module comes in
 * through its own dynamic import, and `as const satisfies` checks a record against RouteDef while
 * keeping its literal names.
 */
import { lazyBuild, lazyScreen } from '../../../core/router/lazy_screen';
import type { RouteDef } from '../../../core/router/route_match';

const none = () => ({});

const RecordingScreen = lazyScreen(() => import('./recording_screen').then((m) => m.RecordingScreen));
const ProcessingScreen = lazyScreen(() => import('./processing_screen').then((m) => m.ProcessingScreen));
const ErrorScreen = lazyScreen(() => import('./error_screen').then((m) => m.ErrorScreen));
const ShortErrorScreen = lazyScreen(() => import('./short_error_screen').then((m) => m.ShortErrorScreen));

/**
 * A stop goes to processing, and a cry of 3 seconds or fewer moves straight on to shortError,
 * hence these two prefetch names.
 */
export const recordingRoute = {
  path: 'recording',
  name: 'recording',
  page: 'full',
  build: lazyBuild(RecordingScreen, none),
  prefetch: ['processing', 'shortError'],
} as const satisfies RouteDef;
export const processingRoute = {
  path: 'processing',
  name: 'processing',
  page: 'plain',
  build: lazyBuild(ProcessingScreen, none),
  prefetch: ['result', 'error'],
} as const satisfies RouteDef;
export const errorRoute = { path: 'error', name: 'error', page: 'full', build: lazyBuild(ErrorScreen, none) } as const satisfies RouteDef;
export const shortErrorRoute = { path: 'shortError', name: 'shortError', page: 'full', build: lazyBuild(ShortErrorScreen, none) } as const satisfies RouteDef;
