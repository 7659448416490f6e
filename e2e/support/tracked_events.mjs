// A tracked event's attributes as the entry screens send them: every key present, null unless set.
import { ATTRIBUTE_KEYS } from '../../dev-backend/src/store/tracked_events.ts';

export const emptyAttributes = () => Object.fromEntries(ATTRIBUTE_KEYS.map((key) => [key, null]));
