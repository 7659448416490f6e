// Text entered the way a parent enters it, so a field that drops or rewrites an edit shows it:
// - typeLikeAPerson: a tap on the field, a pause (reading, the keyboard coming up), then one key
//   every 100-150 ms;
// - fillAtOnce: the whole text in one edit, as autofill or a paste puts it into a field.
// Neither waits for the text to show: the caller checks what the field holds, once.
import { setTimeout as delay } from 'node:timers/promises';

const KEY_GAP_MS = [100, 150];
const PAUSE_MS = 800;

const keyGap = () => KEY_GAP_MS[0] + Math.floor(Math.random() * (KEY_GAP_MS[1] - KEY_GAP_MS[0] + 1));

/** Taps the field, pauses, then types `text` key by key at a person's pace. */
export async function typeLikeAPerson(field, text, { pause = PAUSE_MS } = {}) {
  await field.click();
  await delay(pause);
  const { keyboard } = field.page();
  for (const character of text) {
    await keyboard.type(character);
    await delay(keyGap());
  }
}

/** Puts `text` into the field in one edit (one input event), as autofill or a paste does. */
export async function fillAtOnce(field, text) {
  await field.fill(text);
}
