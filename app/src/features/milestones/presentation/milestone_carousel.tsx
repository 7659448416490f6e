/*
 * Shows the milestones of the age band worked out from the baby's date of birth as a
 * sideways-scrolling row of cards, closed by a see-all tile. The segment is the pivot: it gives
 * the band's title, picks the row of the controller's table and goes along when a card is opened.
 * Because the controller is watched, a change it announces redraws the cards, including their
 * locked or unlocked state. Navigation goes through the global router, which may not exist yet, so
 * taps before then do nothing.
 */
import { globalRouter } from '../../../core/router/global_router';
import { useWatchChangeNotifier } from '../../../core/state/hooks';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { r, sp, useScreenUtil } from '../../../theme/screen_util';
import { determineMilestoneSegment } from '../domain/milestone_helpers';
import { MilestoneSegmentExtension } from '../domain/milestone_segment';
import { MilestoneAssets } from './milestone_assets';
import { MilestoneCard } from './milestone_card';
import { MILESTONES_ROUTE, openMilestoneDetail } from './milestone_navigation';
import { MilestoneColors } from './milestone_styles';
import { milestonesControllerProvider } from './milestones_controller';

export interface MilestoneCarouselProps {
  /** The baby's date of birth as the profile holds it ("" when unknown). */
  dateOfBirth: string;
}

// Skipped while the app's router does not exist yet.
const goToMilestones = () => globalRouter.current?.goNamed(MILESTONES_ROUTE);

/** The home sheet's milestone section: the cards of the baby's own band and a see-all tile. */
export function MilestoneCarousel({ dateOfBirth }: MilestoneCarouselProps) {
  useScreenUtil();
  const tr = useTr();
  const localizations = useAppLocalizations();
  const controller = useWatchChangeNotifier(milestonesControllerProvider);
  // The segment is worked out again on each render, so a changed date of birth moves heading,
  // cards and navigation arguments to the new band together. The empty string of an unknown date
  // is passed on as it is; choosing a segment for it is left to the helper.
  const segment = determineMilestoneSegment(dateOfBirth);
  const band = MilestoneSegmentExtension.title(segment, localizations);
  // A segment without a row in the table gives an empty list, so the section still renders with
  // its heading and the see-all tile alone.
  const milestones = controller.table.get(segment) ?? [];
  // Only the translated word is lower-cased; the band's title keeps its own capitals. The same
  // string is the visible heading and the section's accessible name, so the two cannot drift
  // apart.
  const heading = `${band} ${tr('Milestones', 'Jalons').toLowerCase()}`;
  return (
    <section aria-label={heading} data-testid="milestone-carousel" style={{ fontFamily: APP_FONT_FAMILY }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${r(16)}px` }}>
        <h2 style={{ margin: 0, fontSize: sp(19), fontWeight: 700, color: MilestoneColors.berry, letterSpacing: 0.4 }}>{heading}</h2>
        <button
          type="button"
          onClick={goToMilestones}
          style={{
            border: 'none',
            background: 'none',
            padding: r(8),
            fontFamily: APP_FONT_FAMILY,
            fontSize: sp(16.5),
            color: MilestoneColors.plum,
            cursor: 'pointer',
          }}
        >
          {tr('See all', 'Voir tout')}
        </button>
      </div>
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: `${r(8)}px ${r(16)}px`,
          display: 'flex',
          gap: r(10),
          height: r(180),
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        {milestones.map((milestone, index) => (
          <li key={milestone.title} style={{ flex: 'none', width: r(180), height: r(180) }}>
            <MilestoneCard
              title={milestone.title}
              unlockedImageUrl={milestone.unlockedImageUrl}
              lockedImageUrl={milestone.lockedImageUrl}
              color={milestone.backgroundColor}
              isUnlocked={milestone.isUnlocked}
              onTap={() => {
                // The router is read at the moment of the tap, not during render, so a card drawn
                // before the router existed works once it does.
                const router = globalRouter.current;
                // The id is also looked up at tap time, so it reflects what the controller holds
                // then. The index is the position within this band's list, not within the whole
                // table, and is meaningful only together with the segment.
                if (router) void openMilestoneDetail(router, { milestone, bracket: band, id: controller.checkIfItemHasId(milestone), segment, index });
              }}
            />
          </li>
        ))}
        <li style={{ flex: 'none', width: r(180), height: r(180) }}>
          <button
            type="button"
            onClick={goToMilestones}
            aria-label={tr('See all milestones', 'Voir tous les jalons')}
            data-testid="milestone-see-all-tile"
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              padding: 0,
              background: 'none',
              cursor: 'pointer',
              borderRadius: r(20),
              overflow: 'hidden',
            }}
          >
            {MilestoneAssets.seeAllBox.image({ width: '100%', height: '100%', fit: 'cover' })}
          </button>
        </li>
      </ul>
    </section>
  );
}
