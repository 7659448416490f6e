import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { connectivityPort } from '../../../core/platform/connectivity_port';
import { appLifecyclePort } from '../../../core/platform/app_lifecycle_port';
import { useBackHandler, usePageHidden, usePageShown } from '../../../core/router/page_hooks';
import { readProvider } from '../../../core/state/app_store';
import { useRead, useWatchState } from '../../../core/state/hooks';
import { LocalStorage } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { showReusableAlertDialog } from '../../../core/ui/app_dialogs';
import { afterPaint } from '../../../core/ui/after_paint';
import { useTr } from '../../../l10n/localizations_context';
import { argb, AppColors } from '../../../theme/app_colors';
import { getHeight, useScreenUtil } from '../../../theme/screen_util';
import { useTourIndex } from '../../../theme/widget/tour_overlay';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';
import { resultControllerProvider } from '../../result/presentation/result_controller';
import { HomeAssets } from './home_assets';
import { HomeTopNavButton } from './home_blocks';
import { PracticeZoneSlot, RoutineHomeSlot } from './home_pager_slots';
import { HomeScreen } from './home_screen';
import { useStoreUpgradeAlert } from './store_upgrade_alert';
import { HOME_PAGE, homeIndexProvider } from './home_sheet_height';
import { tooltipControllerProvider } from './tooltip_controller';
import './home.css';

const PAGES = 3;
const SIDE_PAGES_LATEST_MS = 2000;
const LEAVE_APP_TEXT = 'You are about to leave the app?';

/** At rest on a page: not between two, as during a swipe or an animated page change. */
function markAtRest(element: HTMLElement): void {
  const width = element.clientWidth;
  const atRest = width > 0 && Math.abs(element.scrollLeft - Math.round(element.scrollLeft / width) * width) < 1;
  element.dataset.settled = String(atRest);
}

function PageDots({ index }: { index: number }) {
  return (
    <div aria-hidden data-testid="pager-dots" data-index={index} style={{ display: 'flex', gap: 8 }}>
      {Array.from({ length: PAGES }, (_, dot) => {
        const current = dot === index;
        const color = current ? (dot === 0 ? argb(0xff6a5c6f) : AppColors.white) : dot === 0 ? 'rgba(255, 255, 255, 0.33)' : argb(0xffc2bcc4);
        return <span key={dot} className="home-dot" style={{ width: current ? 24 : 8, height: 8, borderRadius: 4, background: color }} />;
      })}
    </div>
  );
}

/**
 * The screen of a logged-in parent: three pages side by side (routine, home, practice zone), the
 * top row over them, the feature tour, and the refresh of the profile and the cry history
 * whenever the device is online.
 */
export function HomePageView({ data }: { data: string }) {
  useScreenUtil();
  const tr = useTr();
  const [index, setIndex] = useWatchState(homeIndexProvider);
  const tour = useRead(tooltipControllerProvider);
  const step = useTourIndex(tour.overlay);
  const [, setProfileVersion] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // The pages beside the home one are built once the home page shows its history (or, when that
  // takes long, two seconds after the page's first paint), so neither waits for their build.
  const [sidePages, setSidePages] = useState(false);
  const showSidePages = useCallback(() => {
    if (mounted.current) setSidePages(true);
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancel = afterPaint(() => {
      timer = setTimeout(showSidePages, SIDE_PAGES_LATEST_MS);
    });
    return () => {
      cancel();
      if (timer !== null) clearTimeout(timer);
    };
  }, [showSidePages]);

  const goToPage = useCallback((page: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' });
  }, []);

  const syncNetworkData = useCallback(() => {
    requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        const deviceId = await new LocalStorage().getStringValue(PreferenceKeys.deviceId).catch(() => null);
        // A profile fetched later shows at the next build of the pages.
        void readProvider(babyProfileControllerProvider)
          .getNewborn()
          .then(() => mounted.current && setProfileVersion((version) => version + 1));
        // The side pages wait until the history is painted: building them while its reply comes
        // would hold up the page the parent looks at.
        void readProvider(resultControllerProvider)
          .getListOfInsights(deviceId)
          .finally(() => afterPaint(showSidePages));
      })();
    });
  }, [showSidePages]);

  // A new pager is on the home page from its first frame: never a glimpse of the routine page, nor
  // a tap that lands on it while the pager moves over.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    element.scrollLeft = HOME_PAGE * element.clientWidth;
    markAtRest(element);
  }, []);

  // The pager's own first-frame work is queued before its home page's (a layout effect runs before
  // any passive one, the page's included), as a parent's comes before its child's: its reachability
  // check leaves ahead of the page's loads, not behind them on a connection of their own.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      void connectivityPort
        .get()
        .isInternetReachable()
        .then((online) => (online ? syncNetworkData() : showSidePages()));
      void tour.configureToolTip();
    });
    return () => cancelAnimationFrame(frame);
    // Once per pager.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A new pager opens on the home page, and its dots say so.
    setIndex(HOME_PAGE);
    return () => {
      mounted.current = false;
      tour.dismissAll();
    };
    // Once per pager.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept while the pager lives, covered or not: a reconnect under another page refreshes too.
  useEffect(() => connectivityPort.get().onChange((kind) => kind !== 'none' && syncNetworkData()), [syncNetworkData]);

  // A page pushed over the pager hides the tour's step (and holds a start still due); it comes
  // back with the pager. A pager left covered by a `go` leaves the tour covered until one shows.
  usePageHidden(() => tour.pause());
  usePageShown(() => tour.resume());

  useBackHandler(() => {
    if (index === HOME_PAGE) goToPage(0);
    else showReusableAlertDialog(LEAVE_APP_TEXT, () => void appLifecyclePort.get().exitApp());
    return true;
  });

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    markAtRest(element);
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page !== index && page >= 0 && page < PAGES) setIndex(page);
  };

  const pageStyle = { flex: '0 0 100%', width: '100%', height: '100%', position: 'relative' as const, overflow: 'hidden' };
  const hidden = (page: number) => (page === index ? {} : { inert: true, 'aria-hidden': true as const });

  return (
    <IonPage data-testid="route-HomePageView" className="home-tour">
      <div
        ref={pager}
        className="home-pager"
        data-testid="home-pager"
        data-page={index}
        onScroll={onScroll}
        style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden' }}
      >
        <div className="home-pager__page" style={pageStyle} {...hidden(0)}>
          {sidePages ? <RoutineHomeSlot /> : null}
        </div>
        <div className="home-pager__page" style={pageStyle} {...hidden(1)}>
          <HomeScreen data={data} pagerPage={index} />
        </div>
        <div className="home-pager__page" style={pageStyle} {...hidden(2)}>
          {sidePages ? <PracticeZoneSlot /> : null}
        </div>
      </div>
      <div
        style={{ position: 'absolute', left: 20, right: 20, top: getHeight() * 0.08, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <HomeTopNavButton
          label={tr('Previous page', 'Page précédente')}
          icon={HomeAssets.soundwaveRoutine}
          fill={argb(0xff59495e)}
          iconColor={AppColors.white}
          onTap={() => index !== 0 && goToPage(index - 1)}
        />
        <PageDots index={index} />
        <HomeTopNavButton
          label={tr('Next page', 'Page suivante')}
          icon={HomeAssets.book}
          fill={argb(0xff59495e)}
          iconColor={AppColors.white}
          onTap={() => {
            tour.dismissAll();
            if (index !== PAGES - 1) goToPage(index + 1);
          }}
        />
      </div>
      {step !== null ? <div className="home-tour-veil" data-testid="home-tour-veil" /> : null}
      <StoreUpgradeHost />
    </IonPage>
  );
}

function StoreUpgradeHost() {
  useStoreUpgradeAlert();
  return null;
}
