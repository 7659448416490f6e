import { isTestBuild } from '../../../core/platform/runtime';

/** The picture stems of the milestone table, in table order; the asset paths are built from them. */
export const milestoneImageStems = [
  'moro_reflex',
  'stars_smile',
  'contagious_crying',
  'burps_bubbles',
  'daylight_awake',
  'cooing',
  'self_soothes_sleep',
  'looks_for_caregiver',
  'enjoys_eye_contact',
  'shows_facial_expressions',
  'predictable_schedule',
  'first_laugh',
  'interacting_face_eyes',
  'prefers_familiar_people',
  'interest_other_infants',
  'object_permanence',
  'understands_no',
  'vocalizes_to_initiate',
  'looks_familiar_object',
  'attachment_development',
  'teething',
] as const;

export type MilestoneImageStem = (typeof milestoneImageStems)[number];

/** The two media links of one milestone; "" where it has none. */
export interface MilestoneMediaLinks {
  readonly mediaUrl1: string;
  readonly mediaUrl2: string;
}

export type MilestoneMediaSettings = Readonly<Record<MilestoneImageStem, MilestoneMediaLinks>>;

/** One media item of the table: a video of the public video service, or a PNG picture by its file name. */
type MediaItem = { readonly video: string } | { readonly stored: string } | { readonly agency: string } | null;

const v = (id: string): MediaItem => ({ video: id });
const s = (name: string): MediaItem => ({ stored: name });
const a = (name: string): MediaItem => ({ agency: name });

const MEDIA: Readonly<Record<MilestoneImageStem, readonly [MediaItem, MediaItem]>> = {
  moro_reflex: [v('Mr0fLx7Qa2c'), v('Mr0fLx4dB9k')],
  stars_smile: [v('Sm1lE6w8Rt0'), null],
  contagious_crying: [s('contagious_crying'), null],
  burps_bubbles: [v('Bu2pB7b0Lz1'), null],
  daylight_awake: [s('daylight_awake'), null],
  cooing: [v('Co0iNg3vW5e'), v('Co0iNg8yH2u')],
  self_soothes_sleep: [s('self_soothes_sleep'), null],
  looks_for_caregiver: [v('Lk4CgV1nP6s'), v('Lk4CgV9mJ3o')],
  enjoys_eye_contact: [v('Ey3Ct5kQ7dA'), null],
  shows_facial_expressions: [a('shows_facial_expressions_1'), a('shows_facial_expressions_2')],
  predictable_schedule: [s('predictable_schedule'), null],
  first_laugh: [v('Fl2Lg8hX4tE'), null],
  interacting_face_eyes: [v('Fc1Ey9rU2wI'), null],
  prefers_familiar_people: [a('prefers_familiar_people'), null],
  interest_other_infants: [s('interest_other_infants'), null],
  object_permanence: [v('Ob7Pm0zK5cY'), null],
  understands_no: [v('Un6No3gT8bR'), null],
  vocalizes_to_initiate: [v('Vc5In1sD9fG'), v('Vc5In7pL0aQ')],
  looks_familiar_object: [s('looks_familiar_object'), null],
  attachment_development: [s('attachment_development_1'), s('attachment_development_2')],
  teething: [s('teething'), null],
};

/** Every picture file the media items name, for a deployment that serves them itself. */
export const milestoneMediaPictureNames: readonly string[] = Object.values(MEDIA)
  .flat()
  .flatMap((item) => (item === null || 'video' in item ? [] : ['stored' in item ? item.stored : item.agency]));

// The detail page tells pictures from videos by the ".png" ending, so a stored picture's link carries
// it after the query, where the download ignores it.
const storedLink = (name: string): string =>
  `https://firebasestorage.googleapis.com/v0/b/sonvela-cloud.appspot.com/o/milestones%2F${name}.png?alt=media&ext=.png`;
const agencyLink = (name: string): string => `https://www.cdc.gov/ncbddd/actearly/images/milestones/${name}.png`;

/**
 * The media links for a picture host: null keeps the published links; a base URL serves every
 * picture as base + name + ".png" (videos stay links of the video service).
 */
export function milestoneMediaLinksFor(pictureBase: string | null): MilestoneMediaSettings {
  const base = pictureBase === null ? null : pictureBase.endsWith('/') ? pictureBase : `${pictureBase}/`;
  const link = (item: MediaItem): string => {
    if (item === null) return '';
    if ('video' in item) return `https://youtu.be/${item.video}`;
    const name = 'stored' in item ? item.stored : item.agency;
    if (base !== null) return `${base}${encodeURIComponent(name)}.png`;
    return 'stored' in item ? storedLink(name) : agencyLink(name);
  };
  return Object.fromEntries(
    Object.entries(MEDIA).map(([stem, [first, second]]) => [stem, { mediaUrl1: link(first), mediaUrl2: link(second) }]),
  ) as unknown as MilestoneMediaSettings;
}

/** The media links this build ships with. */
export const defaultMilestoneMediaLinks: MilestoneMediaSettings = milestoneMediaLinksFor(null);

/** Where the stand-in serves its copies of the pictures, relative to the backend. */
export const STAND_IN_MEDIA_PATH = 'media/milestones/';

/**
 * The deployment's media links. VITE_MILESTONE_MEDIA_BASE_URL (app/.env) names where the pictures are
 * served from; a relative value is resolved against the backend's base URL. Empty: the published
 * links. A test build without the setting uses the stand-in's copies, as nothing else is reachable.
 */
export function configuredMilestoneMediaLinks(
  backendBaseUrl: string,
  setting: unknown = import.meta.env.VITE_MILESTONE_MEDIA_BASE_URL ?? (isTestBuild ? STAND_IN_MEDIA_PATH : ''),
): MilestoneMediaSettings {
  const value = typeof setting === 'string' ? setting.trim() : '';
  if (value === '') return defaultMilestoneMediaLinks;
  const base = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(value) || backendBaseUrl === '' ? value : new URL(value, backendBaseUrl).toString();
  return milestoneMediaLinksFor(base);
}
