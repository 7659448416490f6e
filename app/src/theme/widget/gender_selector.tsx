/*
 * Shows three buttons as a radio group and reports a gender key to the parent, first for the
 * initial index after mounting and then on each tap. The selection is local state, one boolean per
 * key. Key, label and button are linked only by position, so the labels have to stay in the order
 * of the key list.
 */
import { useEffect, useRef, useState } from 'react';
import { useTr } from '../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../app_font';
import { AppColors } from '../app_colors';
import { r, sp, useScreenUtil } from '../screen_util';

/** Gender keys by button index. */
export const GENDER_KEYS = ['male', 'female', 'no_disclose'] as const;
export type GenderKey = (typeof GENDER_KEYS)[number];

export interface GenderSelectorProps {
  initialIndex: number;
  onChanged: (key: GenderKey) => void;
  backgroundColor?: string;
  /** The group's name for a screen reader; "Gender" when absent. */
  label?: string;
}

export function GenderSelector({ initialIndex, onChanged, backgroundColor, label }: GenderSelectorProps) {
  useScreenUtil();
  const tr = useTr();
  // An initial index of 1 gives [false, true, false]; an index outside the list leaves all three
  // unchecked.
  const [selected, setSelected] = useState(() => GENDER_KEYS.map((_, index) => index === initialIndex));
  const reported = useRef(false);
  // Holds the newest callback, so the effect below can call it without depending on it and running
  // again for each new function.
  const latest = useRef(onChanged);
  latest.current = onChanged;

  // The form learns the initial gender at once, before any tap; once even under a double mount.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const key = GENDER_KEYS[initialIndex];
    // An index outside 0 to 2 has no key, and then nothing is reported.
    if (key) latest.current(key);
  }, [initialIndex]);

  const labels = [tr('Boy', 'Garçon'), tr('Girl', 'Fille'), tr('Prefer not to say', 'Préfère ne pas dire')];
  return (
    <div
      role="radiogroup"
      aria-label={label ?? tr('Gender', 'Genre')}
      data-testid="gender-selector"
      style={{ display: 'flex', gap: r(4), padding: r(4), borderRadius: r(12), background: backgroundColor ?? AppColors.sandPanel }}
    >
      {labels.map((text, index) => (
        <button
          key={GENDER_KEYS[index]}
          type="button"
          role="radio"
          aria-checked={selected[index]}
          data-testid={`gender-${GENDER_KEYS[index]}`}
          onClick={() => {
            // Rebuilding the whole array leaves exactly one true, whatever was selected before.
            // Tapping the selected button again still reports its key.
            setSelected(GENDER_KEYS.map((_, i) => i === index));
            onChanged(GENDER_KEYS[index]);
          }}
          style={{
            flex: index === 2 ? 2 : 1,
            border: 'none',
            borderRadius: r(10),
            padding: `${r(10)}px ${r(6)}px`,
            background: selected[index] ? AppColors.sand : 'transparent',
            color: selected[index] ? AppColors.black : AppColors.white,
            fontFamily: APP_FONT_FAMILY,
            fontSize: sp(15),
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
