import { IonSpinner } from '@ionic/react';
import { useMemo, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { convertTimeOfDayToDateTime, mergeDateAndTime } from '../../../core/helpers/date_time_helpers';
import { runBackChain } from '../../../core/router/back_chain';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AssetGenImage, SvgGenImage } from '../../../theme/assets';
import { h, r, sp, useScreenUtil } from '../../../theme/screen_util';
import { selectCustomDate, selectCustomTime } from '../../../theme/widget/date_time_selection';
import { ReuseableTextField3 } from '../../../theme/widget/reuseable_text_field3';
import { TextEditingController } from '../../../theme/widget/text_editing_controller';
import { diaperControllerProvider } from './diaper_routine_controller';

// The pieces the diaper, feeding and sleep entry screens share.

export const PLUM = argb(0xff452b4f);
export const NOTE_DARK = argb(0xff3e2f43);
export const ORANGE = argb(0xfffd805d);
/**
 * Text on the orange: white would be 2.5:1, the plum meets the contrast a label needs.
 * @alias
 */
export const ON_ORANGE = PLUM;
// The red of texts on the routine screens' light panels, deeper than 0xFFFD4C73 (2.4 to 2.8:1 on
// them) so that it reads at 4.8:1 or more on each.
export const READABLE_RED = argb(0xffb8143f);
export const WHITE_33 = 'rgba(255, 255, 255, 0.33)';
export const PICKER_ACCENT = argb(0xfffee5dd);

export const svg = (path: string) => new SvgGenImage(path);
export const picture = (path: string) => new AssetGenImage(path);

export const font = (size: number, weight = 400, color: string = PLUM): CSSProperties => ({
  fontFamily: APP_FONT_FAMILY,
  fontSize: sp(size),
  fontWeight: weight,
  color,
});

const plainButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit' };
export const resetButton = plainButton;

export interface AppBarButtonProps {
  onTap: () => void;
  backgroundColor: string;
  shadow?: string;
  iconPath: string;
  iconColor?: string;
  label: string;
  testId?: string;
  /** A write is under way: the button takes no tap and turns into a spinner until it ends. */
  busy?: boolean;
}

/** The round top-bar button; the whole circle takes the tap. */
export function AppBarButton({ onTap, backgroundColor, shadow, iconPath, iconColor, label, testId, busy = false }: AppBarButtonProps) {
  useScreenUtil();
  const side = r(56);
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      data-testid={testId}
      onClick={onTap}
      style={{
        ...plainButton,
        width: side,
        height: side,
        borderRadius: '50%',
        background: backgroundColor,
        boxShadow: shadow,
        padding: r(15),
        boxSizing: 'border-box',
        display: 'flex',
        flex: 'none',
      }}
    >
      {busy ? (
        <IonSpinner name="crescent" aria-hidden style={{ width: '100%', height: '100%', color: iconColor }} />
      ) : (
        svg(iconPath).svg({ width: '100%', height: '100%', colorFilter: iconColor })
      )}
    </button>
  );
}

/** What the top bar watches of its controller's writes. */
export interface EntryWrites {
  subscribe(listener: () => void): () => void;
  getBusy(): boolean;
}

/** The top bar of an entry screen: back, the title and its picture, save (busy while a write runs). */
export function EntryTopBar({
  title,
  picturePath,
  pictureSize,
  onBack,
  onSave,
  writes,
}: {
  title: string;
  picturePath: string;
  pictureSize: number;
  onBack: () => void;
  onSave: () => void;
  writes: EntryWrites;
}) {
  const tr = useTr();
  const saving = useSyncExternalStore(writes.subscribe, writes.getBusy, writes.getBusy);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(10), paddingTop: h(16) }}>
      <AppBarButton
        label={tr('Back', 'Retour')}
        onTap={onBack}
        backgroundColor="rgba(32, 24, 35, 0.33)"
        iconPath="images/svg/nav_left_thin.svg"
        iconColor="#FFFFFF"
      />
      <h1 style={{ ...font(28, 700), margin: 0 }}>{title}</h1>
      {svg(picturePath).svg({ width: r(pictureSize), height: r(pictureSize) })}
      <span style={{ flex: 1 }} />
      <AppBarButton
        label={tr('Save', 'Enregistrer')}
        onTap={onSave}
        backgroundColor={WHITE_33}
        iconPath="images/svg/check_cross.svg"
        iconColor={NOTE_DARK}
        testId="entry-save"
        busy={saving}
      />
    </div>
  );
}

/** The note button: orange once the entry has a note. */
export function NoteButton({ hasNote, onTap }: { hasNote: boolean; onTap: () => void }) {
  const tr = useTr();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(20)}px 0` }}>
      <button
        type="button"
        aria-label={tr('Note', 'Note')}
        data-has-note={hasNote}
        onClick={onTap}
        style={{
          ...plainButton,
          width: r(64),
          height: r(64),
          borderRadius: r(16),
          background: NOTE_DARK,
          boxShadow: '0 4px 10px rgba(32, 24, 35, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {svg('images/cry_note_add.svg').svg({ width: r(30), height: r(30), colorFilter: hasNote ? ORANGE : argb(0xffa097a3) })}
      </button>
    </div>
  );
}

/** "Delete Tracking Entry", shown for a stored entry. */
export function DeleteEntryLink({ onTap, weight = 700 }: { onTap: () => void; weight?: number }) {
  const tr = useTr();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(16) }}>
      <button type="button" onClick={onTap} style={{ ...plainButton, ...font(16, weight, READABLE_RED) }}>
        {tr('Delete Tracking Entry', "Supprimer l'entrée de suivi")}
      </button>
    </div>
  );
}

/** The notes sheet's name: its title, the same word in both languages. */
export const NOTE_SHEET_LABEL = 'Note';

export interface RoutineNoteModalProps {
  onClose: (text: string) => void;
  controller: TextEditingController;
}

/** The note editor of the entry screens' sheets; "Close" hands the text over and closes the sheet. */
export function RoutineNoteModal({ onClose, controller }: RoutineNoteModalProps) {
  const tr = useTr();
  const flat: CSSProperties = { ...plainButton, ...font(15, 600, '#F6F4F6'), display: 'flex', alignItems: 'center', gap: r(6) };
  return (
    <div style={{ padding: `${r(8)}px ${r(20)}px`, overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: r(12) }}>
        <h2 id="routine-note-title" style={{ ...font(20, 700, '#F6F4F6'), margin: 0, flex: 1 }}>
          {NOTE_SHEET_LABEL}
        </h2>
        <button type="button" style={flat} onClick={() => controller.clear()}>
          {picture('images/trash.png').image({ width: r(20), height: r(20) })}
          {tr('Clear', 'Effacer')}
        </button>
        <button
          type="button"
          style={flat}
          onClick={() => {
            onClose(controller.text);
            runBackChain();
          }}
        >
          {picture('images/close.png').image({ width: r(20), height: r(20), color: '#FFFFFF' })}
          {tr('Close', 'Fermer')}
        </button>
      </div>
      <div style={{ height: r(20) }} />
      <div style={{ border: `1px solid ${ORANGE}`, borderRadius: r(15) }}>
        <ReuseableTextField3
          controller={controller}
          hintText={tr(
            'Leave important notes for yourself and health professionals',
            'Laissez des notes importantes pour vous-même et les professionnels de la santé',
          )}
          label="Note"
          textColor="#F6F4F6"
          fillColor={PLUM}
          testId="routine-note-field"
        />
      </div>
    </div>
  );
}

export type PickerKind = 'date' | 'time';

export interface CustomTextFieldProps {
  text: string;
  kind: PickerKind;
  /** The value the picker starts on. */
  initial: Date;
  /** The day a picked clock time is put on. */
  baseDate: Date;
  onChanged: (value: Date) => void;
  label: string;
  background: string;
  width?: number;
  pickerBackground?: string;
}

/** A read-only field showing a time or a date; a tap opens the shared spinner picker. */
export function CustomTextField({
  text,
  kind,
  initial,
  baseDate,
  onChanged,
  label,
  background,
  width = 80,
  pickerBackground = PICKER_ACCENT,
}: CustomTextFieldProps) {
  const controller = useMemo(() => new TextEditingController(), []);
  const open = () => {
    if (kind === 'date') {
      void selectCustomDate(null, controller, initial, pickerBackground, (date) => {
        if (date) onChanged(date);
      });
    } else {
      void selectCustomTime(null, controller, initial, pickerBackground, (time) => {
        if (time) onChanged(convertTimeOfDayToDateTime(time, baseDate));
      });
    }
  };
  return (
    <button
      type="button"
      aria-label={`${label} ${text}`}
      onClick={open}
      style={{
        ...plainButton,
        ...font(17, 700),
        minWidth: r(width),
        padding: `${r(8)}px ${r(8)}px`,
        borderRadius: r(8),
        background,
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

/** The diaper screen's time and date of the change. */
export function RoutineTimeDateWidget() {
  const tr = useTr();
  const controller = useRead(diaperControllerProvider);
  const state = useWatchNotifier(diaperControllerProvider);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px 0` }}>
      <span style={font(20, 700)}>{tr('Time', 'Temps')}</span>
      <span style={{ flex: 1 }} />
      <CustomTextField
        kind="time"
        text={state.formattedEventTime}
        label={tr('Time', 'Temps')}
        initial={state.eventTime}
        baseDate={state.eventTime}
        background={WHITE_33}
        onChanged={(time) => controller.updateEventTime(time)}
      />
      <span style={{ width: r(20) }} />
      <CustomTextField
        kind="date"
        text={state.formattedEventDate}
        label={tr('Date', 'Date')}
        initial={state.eventTime}
        baseDate={state.eventTime}
        background={PICKER_ACCENT}
        onChanged={(date) => controller.updateEventTime(mergeDateAndTime(date, controller.state.eventTime))}
      />
    </div>
  );
}

/** A small icon and a bold text: the extra lines of an expanded summary card. */
export function DropdownRoutineIcon({ iconPath, text }: { iconPath: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(2) }}>
      {svg(iconPath).svg({ width: r(16), height: r(16) })}
      <span style={font(13, 700)}>{text}</span>
    </div>
  );
}

export function Divider() {
  return <hr style={{ border: 'none', borderTop: '1px solid rgba(69, 43, 79, 0.15)', margin: `${h(8)}px 0` }} />;
}

export function Panel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ background: WHITE_33, borderRadius: r(16), padding: r(10), ...style }}>{children}</div>;
}
