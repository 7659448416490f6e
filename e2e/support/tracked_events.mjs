// A tracked event's attributes as the entry screens send them: every key present, null unless set.
const ATTRIBUTE_KEYS = [
  'feedingMeasure',
  'color',
  'start_time',
  'shape',
  'end_time',
  'notes',
  'pee_size',
  'poop_size',
  'category',
  'source',
  'size',
  'image',
  'left_start',
  'left_end',
  'right_start',
  'right_end',
];

export const emptyAttributes = () => Object.fromEntries(ATTRIBUTE_KEYS.map((key) => [key, null]));
