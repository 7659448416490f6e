/*
 * Supplies the controls of the feedback question sheets: yes/no pills, a layout for a question, a
 * list of choices and a shuffle for their order. The yes/no switch keeps its own selection and
 * reports taps to its parent, whereas the choice list keeps nothing and passes the tapped text on.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ContainerChoiceItem } from '../../../theme/widget/container_choice_item';

const SELECTED_FILL = argb(0xffe4e1e5);
const UNSELECTED_FILL = argb(0xfff6f4f6);

/** One pill of the yes/no question. */
export function RoundedquestionContainer({ text, selected, onTap }: { text: string; selected: boolean; onTap: (text: string) => void }) {
  useScreenUtil();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      onClick={() => onTap(text)}
      style={{
        minWidth: w(80),
        padding: `${r(10)}px ${r(22)}px`,
        border: 'none',
        borderRadius: r(30),
        background: selected ? SELECTED_FILL : UNSELECTED_FILL,
        color: AppColors.black,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(16),
        fontWeight: selected ? 700 : 400,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** "Yes" and "No", in English in both languages; "Yes" at first. */
export function SwitchableContainer({ onChanged, labelledBy }: { onChanged: (value: 'Yes' | 'No') => void; labelledBy: string }) {
  // The starting "Yes" is not reported through onChanged, so a parent must begin with "Yes" itself
  // to agree with what is shown.
  const [selected, setSelected] = useState<'Yes' | 'No'>('Yes');
  // Tapping the pill that is already selected calls onChanged again with the same value.
  const choose = (value: 'Yes' | 'No') => {
    setSelected(value);
    onChanged(value);
  };
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} style={{ display: 'flex', gap: w(12) }}>
      <RoundedquestionContainer text="Yes" selected={selected === 'Yes'} onTap={() => choose('Yes')} />
      <RoundedquestionContainer text="No" selected={selected === 'No'} onTap={() => choose('No')} />
    </div>
  );
}

/** A question sheet's body: the question, then its controls. */
export function SheetQuestion({ question, children }: { question: string; children: ReactNode }) {
  useScreenUtil();
  return (
    <div style={{ padding: `0 ${w(20)}px ${h(20)}px`, display: 'flex', flexDirection: 'column', gap: h(10), fontFamily: APP_FONT_FAMILY }}>
      <h2 style={{ margin: `0 0 ${h(6)}px`, fontSize: sp(18), color: AppColors.plum }}>{question}</h2>
      {children}
    </div>
  );
}

/** The choices of a question sheet: a tap closes the sheet and hands the choice over. */
export function SheetChoices({ choices, onChosen }: { choices: readonly string[]; onChosen: (choice: string) => void }) {
  // The texts double as React keys, so no two choices of one sheet may be equal.
  return (
    <>
      {choices.map((choice) => (
        <ContainerChoiceItem
          key={choice}
          title={choice}
          onTap={(title) => {
            // The sheet is closed before the choice is handed over; the other way round, a sheet
            // opened by onChosen would be on top and this pop would close it instead.
            requireScaffoldState().pop();
            onChosen(title);
          }}
        />
      ))}
    </>
  );
}

/** A new random order of the options (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  // Works on a copy, so the caller's list keeps its order.
  const result = [...items];
  // Each pass settles the last open place, from the end down; place 0 is left with the one
  // remaining item. Empty and one-item lists skip the loop.
  for (let index = result.length - 1; index > 0; index -= 1) {
    // The source must stay below 1, as Math.random does. For index 3, 0.999 gives 3, which leaves
    // the item where it is; a source returning 1 would give 4, past the end.
    const other = Math.floor(random() * (index + 1));
    [result[index], result[other]] = [result[other] as T, result[index] as T];
  }
  return result;
}
