import { lazyBuild, lazyScreen } from '../../core/router/lazy_screen';
import type { RouteDef } from '../../core/router/route_match';
import type { NamesIn } from '../../core/router/route_names';

// Test builds only (added by the test hooks): pages the browser flows drive the router with. Each
// screen is a chunk of its own, so a flow can see when its code is fetched.
const ProbeHome = lazyScreen(() => import('./probe_home_screen').then((module) => module.ProbeHomeScreen));
const ProbeDetail = lazyScreen(() => import('./probe_detail_screen').then((module) => module.ProbeDetailScreen));
const ProbeLinked = lazyScreen(() => import('./probe_linked_screen').then((module) => module.ProbeLinkedScreen));
const ProbeRoutineHistory = lazyScreen(() => import('./probe_routine_history_screen').then((module) => module.ProbeRoutineHistoryScreen));

export const probeRoutes = [
  {
    path: '__probe',
    name: 'probeHome',
    page: 'full',
    build: lazyBuild(ProbeHome, () => ({})),
    // The linked page is the likely next one; the detail page is left to load when it opens.
    prefetch: ['probeLinked'],
    routes: [
      { path: 'detail', name: 'probeDetail', page: 'plain', build: lazyBuild(ProbeDetail, () => ({})) },
      { path: 'linked', name: 'probeLinked', page: 'plain', build: lazyBuild(ProbeLinked, () => ({})) },
      {
        path: 'record',
        name: 'probeRecord',
        page: 'plain',
        build: lazyBuild(
          lazyScreen(() => import('./probe_record_screen').then((m) => m.ProbeRecordScreen)),
          (state) => ({ query: state.queryParameters }),
        ),
      },
      {
        path: 'routine-section',
        name: 'probeRoutineSection',
        page: 'plain',
        build: lazyBuild(
          lazyScreen(() => import('./probe_routine_section_screen').then((m) => m.ProbeRoutineSectionScreen)),
          () => ({}),
        ),
      },
      { path: 'routine-history', name: 'probeRoutineHistory', page: 'plain', build: lazyBuild(ProbeRoutineHistory, () => ({})) },
    ],
  },
] as const satisfies readonly RouteDef[];

/** The names of the probe pages, which only the probe pages themselves open by name. */
export type ProbeRouteName = NamesIn<(typeof probeRoutes)[number]>;
