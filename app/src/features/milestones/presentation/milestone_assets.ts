import { AssetGenImage, SvgGenImage, assetUrl } from '../../../theme/assets';

/** The packaged pictures of the milestone screens. */
export const MilestoneAssets = {
  patternBox: new AssetGenImage('images/pattern_box.png'),
  backArrowCircle: new SvgGenImage('images/back_arrow_circle.svg'),
  arrowLeft: new SvgGenImage('images/arrow-left.svg'),
  arrowRightSvg: new SvgGenImage('images/svg/arrow_right.svg'),
  arrowRight: new AssetGenImage('images/arrow_right.png'),
  trophy: new AssetGenImage('images/trophy.png'),
  seeAllBox: new AssetGenImage('images/see_all_box.png'),
  boxTemplate: new SvgGenImage('images/box_template_milestone.svg'),
  arrowCircleRight: new AssetGenImage('images/arrow-circle-right.png'),
  milestoneTooltip: new AssetGenImage('images/tooltips/milestone_tooltip.png'),
} as const;

/** The URL of a milestone's own picture ("images/<stem>.png" and its locked twin). */
export const milestonePictureUrl = (path: string): string => assetUrl(path);
