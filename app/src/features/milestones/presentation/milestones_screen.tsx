/*
 * Shows the milestone table as a horizontal pager with one page per age band, a header coloured by
 * the current page, and Previous and Next buttons. The pager's scroll offset is the source of
 * truth: jumps, animated moves and swipes change it, and `page` is derived from it as a possibly
 * fractional number. That number then drives the header colour, the enabled buttons and which
 * pages can be reached. The table comes from the watched controller, so a refresh redraws the
 * cards without moving the pager. The screen opens on the given band and may jump once more when
 * the baby's profile loads, unless the parent has taken over.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageEffect } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead, useWatchChangeNotifier } from '../../../core/state/hooks';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { determineMilestoneSegmentPageNo } from '../domain/milestone_helpers';
import { MilestoneSegmentExtension } from '../domain/milestone_segment';
import { MilestoneAssets } from './milestone_assets';
import { MilestoneCard } from './milestone_card';
import { openMilestoneDetail } from './milestone_navigation';
import { animateScrollLeft } from './milestone_pager';
import { headerColorOfPage, MilestoneColors } from './milestone_styles';
import { milestonesControllerProvider } from './milestones_controller';
import { useBabyData } from './use_baby_data';

/**
 * Length of an animated move by button, in milliseconds; opening jumps are immediate.
 */
export const PAGE_MOVE_MS = 300;

export interface MilestonesScreenProps {
  /** The page to open on: the index of the baby's age band. */
  index: number;
}

/** Every milestone, one pager page per age band, opened on the baby's band. */
export function MilestonesScreen({ index }: MilestonesScreenProps) {
  useScreenUtil();
  const tr = useTr();
  const localizations = useAppLocalizations();
  const router = useRouter();
  // Watching re-renders the screen after each notification, which is how newly achieved cards
  // appear. The id lookup in a card's tap runs at the time of the tap, so it sees the records held
  // then.
  const controller = useWatchChangeNotifier(milestonesControllerProvider);
  const analytics = useRead(analyticServiceProvider);
  // A Map keeps its insertion order, so the table's band order is the page order. Page numbers
  // worked out from a date of birth must count in this same order.
  const bands = [...controller.table];
  const firstPage = Math.trunc(index);
  const pager = useRef<HTMLDivElement>(null);
  // In units of pages and fractional while scrolling: 1.5 is halfway between the second and the
  // third page.
  const [page, setPage] = useState(0);
  // True from the first touch or button press on. It is a ref because nothing drawn depends on it,
  // and the profile effect must read its latest value.
  const moved = useRef(false);
  // Cancels the latest animated move. It starts as a no-op, so it can be called before any move
  // was made.
  const stopMove = useRef<() => void>(() => undefined);

  const viewed = useRef(false);
  // The ref keeps the page view to one per mounted screen, even if the effect runs again. A failed
  // report is swallowed, since the screen does not depend on it and the rejection would otherwise
  // go unhandled.
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    void analytics.trackPageView('milestone_index_page').catch(() => undefined);
  }, [analytics]);

  const jumpTo = (target: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollLeft = target * element.clientWidth;
    // Reads the offset back instead of trusting the target, because the browser clamps it: with
    // five pages of 390 px, target 9 asks for 3510, stops at 1560 and gives page 4. An element
    // without a width would divide by zero, so it counts as page 0.
    setPage(element.clientWidth > 0 ? element.scrollLeft / element.clientWidth : 0);
  };

  // A layout effect runs before the browser paints, so the first band does not flash up when the
  // screen opens on a later one.
  useLayoutEffect(() => {
    jumpTo(firstPage);
    // Only the page it opens on; later pages are the parent's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened before this run had the baby's profile: once it arrives, the baby's band, unless the
  // parent has paged already.
  const { babyData, loaded } = useBabyData();
  // Depends on `loaded` alone, so later edits to the profile do not move the pager. If the profile
  // is there from the start, this runs right after the opening jump and sets the page from the
  // date of birth again.
  useEffect(() => {
    if (!loaded || moved.current) return;
    jumpTo(determineMilestoneSegmentPageNo(babyData.dateOfBirth));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  // There is nothing to do on entry, just a cleanup. The inner arrow looks the ref up when it
  // runs, so it stops the latest move and not the no-op from the first render.
  usePageEffect(() => () => stopMove.current(), []);

  // Receives swipes as well as scrolling done by code, so an animated move updates the header and
  // buttons on its way. At zero width the division would give no usable page, so the last one is
  // kept.
  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    setPage(element.scrollLeft / element.clientWidth);
  };

  const moveTo = (target: number) => {
    const element = pager.current;
    if (!element) return;
    moved.current = true;
    // The earlier move has to end before the next begins, or two animations would write the same
    // scroll offset.
    stopMove.current();
    stopMove.current = animateScrollLeft(element, target * element.clientWidth, PAGE_MOVE_MS);
  };

  // An empty table gives -1, which leaves Next disabled as well as Previous.
  const last = bands.length - 1;
  // Both tests use the fractional page, while the button targets start from the rounded one. At
  // 0.4 Previous is enabled and its target, 0 - 1, is held at 0, so it finishes the way back. At
  // 1.6 Next rounds to 2 and goes to 3.
  const previousEnabled = page > 0;
  const nextEnabled = page < last;
  // Called with the same flag that decides whether the button gets a handler, so look and
  // behaviour cannot drift apart.
  const buttonColours = (enabled: boolean) => ({
    color: enabled ? MilestoneColors.white : MilestoneColors.disabled,
    text: enabled ? MilestoneColors.berry : MilestoneColors.disabledText,
  });
  const previous = buttonColours(previousEnabled);
  const next = buttonColours(nextEnabled);

  return (
    <div
      data-testid="milestones-screen"
      data-page={String(page)}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: MilestoneColors.page, fontFamily: APP_FONT_FAMILY, overflow: 'hidden' }}
    >
      <header style={{ position: 'relative', height: h(300), flex: 'none' }}>
        <div
          aria-hidden
          data-testid="milestones-header-block"
          data-color={headerColorOfPage(page)}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0.35,
            backgroundColor: headerColorOfPage(page),
            backgroundImage: `url("${MilestoneAssets.patternBox.url}")`,
            backgroundSize: 'cover',
          }}
        />
        <div style={{ position: 'relative', padding: `${h(50)}px ${w(20)}px 0`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
          <button
            type="button"
            aria-label={tr('Back', 'Retour')}
            onClick={() => router.pop()}
            style={{ alignSelf: 'flex-start', border: 'none', background: 'none', padding: 0, cursor: 'pointer', width: r(44), height: r(44) }}
          >
            {MilestoneAssets.backArrowCircle.svg({ width: r(44), height: r(44) })}
          </button>
          <h1 style={{ margin: 0, fontSize: sp(30), fontWeight: 700, color: MilestoneColors.deepPlum }}>{tr('Milestones', 'Jalons')}</h1>
          <p
            style={{
              margin: 0,
              fontSize: sp(15),
              lineHeight: 1.4,
              color: MilestoneColors.deepPlum,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr(
              "From their first smile to their first word, your baby's milestones are important markers of their magical growth journey.",
              'De leur premier sourire à leur premier mot, les étapes de développement de votre bébé sont des marqueurs importants de leur merveilleux parcours de croissance.',
            )}
          </p>
        </div>
      </header>
      <div
        ref={pager}
        onScroll={onScroll}
        onPointerDown={() => {
          // A touch counts as paging even before the pager moves: it ends a running animation, so
          // the finger does not fight it, and keeps a late profile from jumping away.
          moved.current = true;
          stopMove.current();
        }}
        data-testid="milestones-pager"
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {bands.map(([segment, milestones], pageIndex) => {
          // The localised label is the heading and the section's accessible name, and is also
          // handed to the detail page as the milestone's bracket.
          const label = MilestoneSegmentExtension.title(segment, localizations);
          // At rest on page 1 just that page passes, since its neighbours are exactly 1 away. At
          // 1.3 pages 1 and 2 both pass, with distances 0.3 and 0.7. The rest are inert, which
          // keeps keyboard focus and screen readers off cards that are out of view.
          const visible = Math.abs(page - pageIndex) < 1;
          return (
            <section
              key={segment}
              aria-label={label}
              aria-hidden={visible ? undefined : true}
              inert={visible ? undefined : true}
              data-testid="milestones-page"
              data-band={label}
              style={{
                flex: 'none',
                width: '100%',
                height: '100%',
                overflowY: 'auto',
                scrollSnapAlign: 'start',
                boxSizing: 'border-box',
                padding: `${h(16)}px ${w(20)}px`,
              }}
            >
              <h2 style={{ margin: `0 0 ${h(12)}px`, fontSize: sp(24), fontWeight: 700, color: MilestoneColors.berry }}>{label}</h2>
              <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: r(10) }}>
                {milestones.map((milestone, position) => (
                  <li key={milestone.title} style={{ aspectRatio: '1 / 1' }}>
                    <MilestoneCard
                      title={milestone.title}
                      unlockedImageUrl={milestone.unlockedImageUrl}
                      lockedImageUrl={milestone.lockedImageUrl}
                      color={milestone.backgroundColor}
                      isUnlocked={milestone.isUnlocked}
                      onTap={() =>
                        void openMilestoneDetail(router, { milestone, bracket: label, id: controller.checkIfItemHasId(milestone), segment, index: position })
                      }
                    />
                  </li>
                ))}
              </ul>
            </section>
          );
        })}
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: w(12), padding: `${h(12)}px ${w(20)}px ${h(24)}px` }}>
        <div style={{ flex: 1 }}>
          <ReuseableFilledButton
            title={tr('Previous', 'Précédent')}
            testId="milestones-previous"
            onPressed={previousEnabled ? () => moveTo(Math.max(0, Math.round(page) - 1)) : undefined}
            height={55}
            radius={55}
            color={previous.color}
            textColor={previous.text}
            leading={MilestoneAssets.arrowLeft.svg({ width: r(20), height: r(20), colorFilter: previous.text })}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ReuseableFilledButton
            title={tr('Next', 'Suivant')}
            testId="milestones-next"
            onPressed={nextEnabled ? () => moveTo(Math.min(last, Math.round(page) + 1)) : undefined}
            height={55}
            radius={55}
            color={next.color}
            textColor={next.text}
            trailing={MilestoneAssets.arrowRightSvg.svg({ width: r(20), height: r(20), colorFilter: next.text })}
          />
        </div>
      </div>
    </div>
  );
}
