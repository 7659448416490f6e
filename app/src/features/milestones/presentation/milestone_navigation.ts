import type { RouterApi } from '../../../core/router/router_api';
import type { Milestone } from '../domain/milestone';
import type { MilestoneSegment } from '../domain/milestone_segment';

export const MILESTONES_ROUTE = 'milestones';
export const MILESTONE_DETAIL_ROUTE = 'milestoneDetail';

/** What the detail page is opened with. */
export interface MilestoneDetailArgs {
  readonly milestone: Milestone;
  /** The band label, in the active language, of the band it was opened from. */
  readonly bracket: string;
  /** The backend record's id, "" when there is none. */
  readonly id: string;
}

/**
 * Pushes the detail page. The query names the milestone by its band and place, so a reload can
 * find it in the table again; the extra carries it for this run.
 */
export function openMilestoneDetail(
  router: Pick<RouterApi, 'pushNamed'>,
  args: MilestoneDetailArgs & { segment: MilestoneSegment; index: number },
): Promise<unknown> {
  const { segment, index, ...detail } = args;
  return router.pushNamed(MILESTONE_DETAIL_ROUTE, {
    queryParameters: [
      ['band', String(segment)],
      ['item', String(index)],
      ['id', detail.id],
    ],
    extra: detail satisfies MilestoneDetailArgs,
  });
}
