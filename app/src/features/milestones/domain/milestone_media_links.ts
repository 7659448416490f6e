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

const video = (id: string): string => `https://youtu.be/${id}`;
// The detail page tells pictures from videos by the ".png" ending, so a stored picture's link carries
// it after the query, where the download ignores it.
const stored = (name: string): string =>
  `https://firebasestorage.googleapis.com/v0/b/sonvela-cloud.appspot.com/o/milestones%2F${name}.png?alt=media&ext=.png`;
const agency = (name: string): string => `https://www.cdc.gov/ncbddd/actearly/images/milestones/${name}.png`;

/**
 * The media links this build ships with. They are deployment content: a build that serves its own
 * pictures and videos hands the table builder another set of the same kinds.
 */
export const defaultMilestoneMediaLinks: MilestoneMediaSettings = {
  moro_reflex: { mediaUrl1: video('Mr0fLx7Qa2c'), mediaUrl2: video('Mr0fLx4dB9k') },
  stars_smile: { mediaUrl1: video('Sm1lE6w8Rt0'), mediaUrl2: '' },
  contagious_crying: { mediaUrl1: stored('contagious_crying'), mediaUrl2: '' },
  burps_bubbles: { mediaUrl1: video('Bu2pB7b0Lz1'), mediaUrl2: '' },
  daylight_awake: { mediaUrl1: stored('daylight_awake'), mediaUrl2: '' },
  cooing: { mediaUrl1: video('Co0iNg3vW5e'), mediaUrl2: video('Co0iNg8yH2u') },
  self_soothes_sleep: { mediaUrl1: stored('self_soothes_sleep'), mediaUrl2: '' },
  looks_for_caregiver: { mediaUrl1: video('Lk4CgV1nP6s'), mediaUrl2: video('Lk4CgV9mJ3o') },
  enjoys_eye_contact: { mediaUrl1: video('Ey3Ct5kQ7dA'), mediaUrl2: '' },
  shows_facial_expressions: { mediaUrl1: agency('shows_facial_expressions_1'), mediaUrl2: agency('shows_facial_expressions_2') },
  predictable_schedule: { mediaUrl1: stored('predictable_schedule'), mediaUrl2: '' },
  first_laugh: { mediaUrl1: video('Fl2Lg8hX4tE'), mediaUrl2: '' },
  interacting_face_eyes: { mediaUrl1: video('Fc1Ey9rU2wI'), mediaUrl2: '' },
  prefers_familiar_people: { mediaUrl1: agency('prefers_familiar_people'), mediaUrl2: '' },
  interest_other_infants: { mediaUrl1: stored('interest_other_infants'), mediaUrl2: '' },
  object_permanence: { mediaUrl1: video('Ob7Pm0zK5cY'), mediaUrl2: '' },
  understands_no: { mediaUrl1: video('Un6No3gT8bR'), mediaUrl2: '' },
  vocalizes_to_initiate: { mediaUrl1: video('Vc5In1sD9fG'), mediaUrl2: video('Vc5In7pL0aQ') },
  looks_familiar_object: { mediaUrl1: stored('looks_familiar_object'), mediaUrl2: '' },
  attachment_development: { mediaUrl1: stored('attachment_development_1'), mediaUrl2: stored('attachment_development_2') },
  teething: { mediaUrl1: stored('teething'), mediaUrl2: '' },
};
