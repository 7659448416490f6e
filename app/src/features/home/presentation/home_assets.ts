/*
 * Gives the home screens ready image objects, built once when the module loads, so that a
 * component chooses only size and alternative text. Vector files are wrapped in `SvgGenImage` and
 * drawn with `svg()`, bitmaps in `AssetGenImage` and drawn with `image()`, as the home blocks do.
 * Replacing a PNG by an SVG therefore means changing the wrapper and its callers along with the
 * path.
 */
import { AssetGenImage, SvgGenImage } from '../../../theme/assets';

/** The pictures of the home pager, the home screen, its sheet and the cry history. */
export const HomeAssets = {
  soundwaveRoutine: new SvgGenImage('images/svg/soundwave_routine.svg'),
  book: new SvgGenImage('images/svg/book.svg'),
  cryTranslationTooltip: new AssetGenImage('images/tooltips/cry_translation_tooltip.png'),
  trackerTooltip: new AssetGenImage('images/tracker_tooltip.png'),
  babyAssistanceTooltip: new AssetGenImage('images/tooltips/baby_assistance_tooltip.png'),
  startNew: new AssetGenImage('images/start_new.png'),
  megaphone: new SvgGenImage('images/Megaphone.svg'),
  share: new AssetGenImage('images/share.png'),
  feedback: new AssetGenImage('images/feedback.png'),
  inActiveCries: new SvgGenImage('images/svg/in_active_cries_vector.svg'),
  checklist: new SvgGenImage('images/checklist.svg'),
  arrowCircleRight: new AssetGenImage('images/arrow-circle-right.png'),
  cryNoteAnomaly: new SvgGenImage('images/cry_note_anomaly.svg'),
  navLeft: new SvgGenImage('images/svg/nav_left.svg'),
  navRight: new SvgGenImage('images/svg/nav_right.svg'),
  emptyCryHistory: new SvgGenImage('images/svg/empty_cry_history.svg'),
  cryNote: new AssetGenImage('images/cry_note.png'),
  award: new AssetGenImage('images/award.png'),
  pauseButton: new SvgGenImage('images/pause_button.svg'),
  playButton: new SvgGenImage('images/playButton.svg'),
  shareImageEn: new AssetGenImage('images/share_image_en.png'),
  shareImageFr: new AssetGenImage('images/share_image_fr.png'),
  appStoreBadge: new AssetGenImage('images/app_store_badge.png'),
  trigger: {
    pain: new SvgGenImage('images/pain.svg'),
    tiredness: new SvgGenImage('images/tiredness.svg'),
    discomfort: new SvgGenImage('images/union.svg'),
    hunger: new SvgGenImage('images/hunger.svg'),
    hungerIcon: new SvgGenImage('images/hunger_icon.svg'),
  },
} as const;

/**
 * Puts the key into the path unchanged, so "fox" gives images/avatars/fox.png; the key must match
 * a file name exactly. A caller without an avatar has to handle that before calling, and each call
 * makes a new object.
 */
export const avatarImage = (key: string) => new AssetGenImage(`images/avatars/${key}.png`);
