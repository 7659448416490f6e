/*
 * Draws the feeding entry screen, for a new entry or for a stored one handed in through the
 * route's extra value. The entry lives in the feeding controller's provider: the screen and its
 * two sub-views watch the same state, send each tap to the controller and are drawn again from
 * what it publishes. The category in that state picks which sub-view shows, nursing or bottle. The
 * bottle slider keeps its figure and unit in two providers of its own, so a slider change is
 * written both there and to the controller. The controller has to be reset or loaded after the
 * first frame, before the state describes this entry.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { usePageEffect } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { readProvider, writeState } from '../../../core/state/app_store';
import { useRead, useWatchNotifier, useWatchState } from '../../../core/state/hooks';
import { showDeleteConfirmation } from '../../../core/ui/app_dialogs';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { doubleToString } from '../../../utils/double_text';
import { AppColors, argb } from '../../../theme/app_colors';
import { getHeight, getWidth, h, r, useScreenUtil } from '../../../theme/screen_util';
import { showReuseableBottomSheet } from '../../../theme/widget/show_reuseable_bottom_sheet';
import { SpinnerItemPicker } from '../../../theme/widget/spinner_item_picker';
import { TrackableFeedingBottleSource, TrackableFeedingCategory, feedingCategoryName } from '../domain/routine_enums';
import type { HandedRoutineEvent } from './diaper_feeding_sleep_writes';
import { useEntryPageCloser } from './diaper_feeding_sleep_page_closer';
import { trackClick, trackCustom, useAfterFirstFrame, useNoteController } from './entry_screen_hooks';
import { DEFAULT_BOTTLE_OUNCES, feedingControllerProvider, MILLILITRES_PER_OUNCE, sliderUnitProvider, sliderValueProvider } from './feeding_routine_controller';
import {
  CustomTextField,
  DeleteEntryLink,
  ON_ORANGE,
  Divider,
  EntryTopBar,
  font,
  NOTE_SHEET_LABEL,
  NoteButton,
  ORANGE,
  Panel,
  PLUM,
  resetButton,
  RoutineNoteModal,
  svg,
  WHITE_33,
} from './routine_entry_widgets';

const FEEDING_CYAN = argb(0xff41cde9);
/** 500 ml. */
export const BOTTLE_MAX_OUNCES = 16.90702825164421;
/**
 * Steps of the slider over its whole range: 16.907 / 150 is about 0.113 oz a step.
 */
export const BOTTLE_DIVISIONS = 150;

/** The bottle boxes: ounces with one decimal, millilitres with none. */
export function bottleFigures(value: number, unit: string): { ounces: string; millilitres: string; position: number } {
  // The value is read in the unit it comes with, and any unit other than 'ml' counts as ounces.
  // Only one of the two figures is converted, the other is the value itself.
  const ounces = unit === 'ml' ? value / MILLILITRES_PER_OUNCE : value;
  const millilitres = unit === 'ml' ? value : value * MILLILITRES_PER_OUNCE;
  // Rounding is for the texts only. The position stays unrounded and in ounces, because the
  // slider's range is in ounces whatever unit is chosen; at the maximum the text reads "16.9 oz"
  // while the position remains 16.90702825164421.
  return { ounces: `${ounces.toFixed(1)} oz`, millilitres: `${millilitres.toFixed(0)} ml`, position: ounces };
}

/**
 * Holds no running flag of its own: the caller passes the flag and the matching start or stop
 * action together, so the label, colours and icon change only once the controller's state has
 * changed. The side is added to the aria-label because both buttons otherwise read the same.
 */
function TimerButton({ running, onTap, side }: { running: boolean; onTap: () => void; side: string }) {
  const tr = useTr();
  const label = running ? tr('Stop', 'Arrêter') : tr('Start', 'Démarrer');
  return (
    <button
      type="button"
      aria-label={`${label} ${side}`}
      onClick={onTap}
      style={{
        ...resetButton,
        ...font(16, 700, running ? '#F6F4F6' : ON_ORANGE),
        background: running ? argb(0xff59495e) : ORANGE,
        borderRadius: r(99),
        padding: `${r(6)}px ${r(14)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: r(6),
      }}
    >
      {label}
      {svg(running ? 'images/svg/stop.svg' : 'images/svg/record_circle.svg').svg({ width: r(18), height: r(18), colorFilter: running ? '#F6F4F6' : ON_ORANGE })}
    </button>
  );
}

/**
 * Each item equals its position in the list, so the wheels' initial index 0 agrees with the zeros
 * the picker starts from.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const SIXTY = Array.from({ length: 60 }, (_, i) => i);

/** The h/m/s wheel dialog; completes with the picked milliseconds, 0 when cancelled or dismissed. */
export async function showDurationPicker(): Promise<number> {
  // This is a plain async function and not a component, so it can't use hooks such as useTr; the
  // dialog host and the language both come from the scaffold state instead.
  const scaffold = requireScaffoldState();
  const tr = (en: string, fr: string) => (scaffold.localizations.localeName === 'fr' ? fr : en);
  // Shared by the three wheels and read when Accept is tapped. It is a plain object changed in
  // place, since nothing shown depends on it; a wheel left alone keeps its 0, and each call starts
  // from zeros again.
  const picked = { hours: 0, minutes: 0, seconds: 0 };
  const row = (selected: boolean) => (value: number) => <span style={font(selected ? 24 : 18, selected ? 700 : 500)}>{String(value).padStart(2, '0')}</span>;
  // The key ties a wheel to its field of the picked object, so the wheels can be turned in any
  // order without touching each other's value.
  const wheel = (label: string, items: number[], key: keyof typeof picked) => (
    <SpinnerItemPicker
      label={label}
      items={items}
      initialIndex={0}
      height={getHeight() / 4}
      width={getWidth() / 5}
      itemExtent={r(40)}
      selectedItemBuilder={row(true)}
      unselectedItemBuilder={row(false)}
      onChanged={(value) => (picked[key] = value)}
    />
  );
  // Both buttons complete the dialog through close: Cancel with 0, Accept with the wheels turned
  // into milliseconds. For 1 h 2 min 3 s that is ((1 * 60 + 2) * 60 + 3) * 1000 = 3723000.
  const result = await scaffold.showDialog<number>(
    (close) => (
      <div style={{ background: FEEDING_CYAN, borderRadius: r(20), padding: r(16) }}>
        <h2 style={{ ...font(22, 700), margin: `0 0 ${r(10)}px` }}>{tr('Duration', 'Durée')}</h2>
        <div style={{ display: 'flex', justifyContent: 'center', background: 'rgba(255, 255, 255, 0.3)', borderRadius: r(12) }}>
          {wheel(tr('hours', 'heures'), HOURS, 'hours')}
          {wheel(tr('minutes', 'minutes'), SIXTY, 'minutes')}
          {wheel(tr('seconds', 'secondes'), SIXTY, 'seconds')}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: r(16), marginTop: r(14) }}>
          <button type="button" onClick={() => close(0)} style={{ ...resetButton, ...font(22, 700) }}>
            {tr('Cancel', 'Annuler')}
          </button>
          <button
            type="button"
            onClick={() => close(((picked.hours * 60 + picked.minutes) * 60 + picked.seconds) * 1000)}
            style={{ ...resetButton, ...font(22, 700), display: 'flex', alignItems: 'center', gap: r(6) }}
          >
            {tr('Accept', 'Accepter')}
            {svg('images/svg/check_cross.svg').svg({ width: r(22), height: r(22), colorFilter: PLUM })}
          </button>
        </div>
      </div>
    ),
    { label: tr('Duration', 'Durée'), testId: 'duration-picker' },
  );
  // A dialog closed without a value ends as 0 too, so callers get a number in every case but can't
  // tell a cancel from an accepted 0:00:00.
  const duration = result ?? 0;
  console.log(`Duration: ${duration} ms`);
  return duration;
}

/**
 * hasEvent is true for any event handed to the screen, with or without an id. It hides the start
 * and stop buttons, which leaves the duration picker as the way to change a side's time.
 */
function FeedingNurseView({ hasEvent }: { hasEvent: boolean }) {
  const tr = useTr();
  const controller = useRead(feedingControllerProvider);
  const state = useWatchNotifier(feedingControllerProvider);
  // Both sides are drawn by one loop from these records. The key matters beyond React: it is also
  // the side name passed to setSideDuration and the prefix of the test id.
  const sides = [
    {
      key: 'left' as const,
      label: tr('Left', 'Gauche'),
      text: state.formattedLeftTimer,
      running: state.leftIsRunning,
      // Wrapped in an arrow function so that the method is called on the controller and keeps its
      // this when the button invokes it.
      start: () => controller.startLeftTimer(),
      stop: () => controller.stopLeftTimer(),
    },
    {
      key: 'right' as const,
      label: tr('Right', 'Droite'),
      text: state.formattedRightTimer,
      running: state.rightIsRunning,
      start: () => controller.startRightTimer(),
      stop: () => controller.stopRightTimer(),
    },
  ];
  // A tap on a side's time opens the picker, and its result goes to setSideDuration as it is, 0
  // included. The totals below are worked out by the state's getters on each render; the hours and
  // minutes read the clock for a side that has no end yet.
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(10)}px 0` }}>
        {sides.map((side) => (
          <div key={side.key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(8) }}>
            <span style={font(18, 700)}>{side.label}</span>
            <div
              style={{
                width: r(150),
                height: r(150),
                borderRadius: '50%',
                background: WHITE_33,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: r(10),
              }}
            >
              <button
                type="button"
                aria-label={`${side.label} ${side.text}`}
                data-testid={`${side.key}-timer`}
                onClick={() => void showDurationPicker().then((duration) => controller.setSideDuration(side.key, duration))}
                style={{ ...resetButton, ...font(24, 700) }}
              >
                {side.text}
              </button>
              {hasEvent ? null : <TimerButton side={side.label} running={side.running} onTap={side.running ? side.stop : side.start} />}
            </div>
          </div>
        ))}
      </div>
      <Panel style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span data-testid="feeding-total" style={font(56, 700)}>
          {state.formattedHourMinsTime}
        </span>
        <span data-testid="feeding-seconds" style={font(24, 600)}>
          {state.formattedSecondsTime}
        </span>
      </Panel>
    </div>
  );
}

function FeedingBottleView() {
  const tr = useTr();
  const controller = useRead(feedingControllerProvider);
  const state = useWatchNotifier(feedingControllerProvider);
  // This value is in the unit currently chosen, unlike the controller's size, which this view
  // always sends in ounces.
  const [value, setValue] = useWatchState(sliderValueProvider);
  const [unit] = useWatchState(sliderUnitProvider);
  // Only controls the bubble with the current figure, shown between pointer down and pointer up;
  // changing the slider by keyboard doesn't bring it up.
  const [dragging, setDragging] = useState(false);
  const figures = bottleFigures(value, unit);
  const sources = [
    { value: TrackableFeedingBottleSource.BreastMilk, label: tr('Breast milk', 'lait maternel'), icon: 'images/svg/breast_pump.svg' },
    { value: TrackableFeedingBottleSource.Formula, label: tr('Formula', 'lait maternisé'), icon: 'images/svg/baby_formula.svg' },
  ];
  // The slider runs in ounces from 0 to the maximum. The vertical writing mode with direction rtl
  // makes it stand upright with 0 at the bottom, so the quantity rises like the level in a bottle.
  return (
    <div>
      <Divider />
      <h2 style={{ ...font(20, 700), margin: `${h(8)}px 0` }}>{tr('Quantity', 'Quantité')}</h2>
      <Panel style={{ height: r(316), display: 'flex', boxSizing: 'border-box' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: r(8) }}>
          <span data-testid="bottle-ounces" style={{ ...font(18, 500), background: WHITE_33, borderRadius: r(8), padding: r(8) }}>
            {figures.ounces}
          </span>
          <span data-testid="bottle-millilitres" style={{ ...font(18, 700), background: WHITE_33, borderRadius: r(8), padding: r(8) }}>
            {figures.millilitres}
          </span>
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', position: 'relative' }}>
          {dragging ? (
            <span style={{ ...font(14, 700, '#FFFFFF'), position: 'absolute', top: 0, background: PLUM, borderRadius: r(6), padding: `${r(2)}px ${r(6)}px` }}>
              {unit === 'ml' ? value.toFixed(0) : value.toFixed(1)}
            </span>
          ) : null}
          <input
            type="range"
            aria-label={tr('Quantity', 'Quantité')}
            aria-valuetext={`${figures.ounces}, ${figures.millilitres}`}
            min={0}
            max={BOTTLE_MAX_OUNCES}
            step={BOTTLE_MAX_OUNCES / BOTTLE_DIVISIONS}
            value={figures.position}
            onPointerDown={() => setDragging(true)}
            onPointerUp={() => setDragging(false)}
            onChange={(changed) => {
              // A range input reports its value as text, and in the input's own scale, so this is
              // ounces even when millilitres are chosen.
              const ounces = Number(changed.currentTarget.value);
              // Converted back to the chosen unit before it is stored, because bottleFigures
              // divides it again on the next render. Storing plain ounces under 'ml' would make
              // the thumb jump towards 0.
              setValue(unit === 'ml' ? ounces * MILLILITRES_PER_OUNCE : ounces);
              // The entry's size is a string in ounces, so it gets the unconverted figure as text.
              controller.updateQuantity(doubleToString(ounces));
            }}
            style={{ writingMode: 'vertical-lr', direction: 'rtl', height: r(260), accentColor: ORANGE }}
          />
        </div>
      </Panel>
      <Divider />
      <h2 style={{ ...font(20, 700), margin: `${h(8)}px 0` }}>{tr('Source', "mode d'alimentation")}</h2>
      <Panel>
        <div role="radiogroup" aria-label={tr('Source', "mode d'alimentation")} style={{ display: 'flex', gap: r(8) }}>
          {sources.map((source) => (
            <button
              key={source.label}
              type="button"
              role="radio"
              aria-checked={state.bottleSource === source.value}
              onClick={() => controller.updateSource(source.value)}
              style={{
                ...resetButton,
                ...font(13, 700),
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: r(6),
                padding: r(8),
                borderRadius: r(12),
                border: `${r(3)}px solid ${state.bottleSource === source.value ? '#7B6E7F' : 'transparent'}`,
              }}
            >
              {svg(source.icon).svg({ width: r(32), height: r(32) })}
              {source.label}
            </button>
          ))}
        </div>
      </Panel>
    </div>
  );
}

/** The feeding entry screen: nursing with per-side timers, or a bottle. */
export function FeedingTrackerScreen({ extra }: { extra?: unknown }) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const closePage = useEntryPageCloser();
  const controller = useRead(feedingControllerProvider);
  const state = useWatchNotifier(feedingControllerProvider);
  const event = (extra ?? null) as HandedRoutineEvent | null;
  // An event without a numeric id still fills the form, but it counts as new: saving goes through
  // submitEvent and there is no delete link.
  const editing = typeof event?.id === 'number';
  const note = useNoteController();
  // The counter's value is never read. Raising it renders the screen and its nursing view again,
  // which makes the total's getter read the clock anew although the state object may be the same.
  const [, redraw] = useState(0);

  // Runs once the first frame is drawn. A new entry puts both the slider and the controller back
  // to their defaults, as the slider's value is kept outside the controller.
  useAfterFirstFrame(() => {
    if (!event) {
      writeState(sliderValueProvider, DEFAULT_BOTTLE_OUNCES);
      controller.resetValues();
      return;
    }
    controller.initializeValuesOnEdit(event);
    // The editor needs the stored note from the start: closing the notes sheet writes this
    // controller's text to the entry, so an empty editor would replace the note.
    note.text = event.trackable?.notes ?? '';
  });

  // The running total counts up to now: redraw it each second while this page is on top; the sides
  // themselves are measured from timestamps by the controller, so a covered page shows the right time again.
  usePageEffect(() => {
    // No interval exists while nothing runs. The effect depends on isRunning, so starting or
    // stopping a timer sets it up or clears it.
    if (!state.isRunning) return undefined;
    // Brings the total up to date at once when the page comes back on top, without waiting a
    // second for the first tick.
    redraw((n) => n + 1);
    const ticker = setInterval(() => redraw((n) => n + 1), 1000);
    return () => clearInterval(ticker);
  }, [state.isRunning]);

  // Both paths hand closePage to the controller instead of calling it here, so leaving the page is
  // up to the write. Only a new entry is tracked, and that happens before the submit, whatever its
  // outcome.
  const save = () => {
    if (editing && event) {
      void controller.updateFeedingEvent(event, closePage);
      return;
    }
    trackCustom('feeding_routine_added', feedingCategoryName(state.category));
    void controller.submitEvent(readProvider, closePage);
  };

  const openNotes = () => {
    void showReuseableBottomSheet({
      context: null,
      child: (
        <RoutineNoteModal
          controller={note}
          onClose={(text) => {
            // Reached through the modal's own Close button only, so closing the sheet in another
            // way keeps the text without tracking a click.
            trackClick('feeding_routine_note_added');
            controller.updateNotes(text);
          }}
        />
      ),
      height: 0.6 * getHeight(),
      backgroundColor: PLUM,
      // Covers a sheet closed without the Close button. If both handlers run, they pass the text
      // of the same note controller, so the second call repeats the first.
      onClose: () => controller.updateNotes(note.text),
      label: NOTE_SHEET_LABEL,
    });
  };

  const categories = [
    { value: TrackableFeedingCategory.Nurse, label: tr('Nurse', 'Allaiter'), icon: 'images/svg/record_circle.svg' },
    { value: TrackableFeedingCategory.Bottle, label: tr('Bottle', 'Bouteille'), icon: 'images/svg/baby_bottle.svg' },
  ];
  return (
    <IonPage data-testid="route-FeedingTrackerScreen">
      <IonContent>
        <div style={{ minHeight: '100%', background: AppColors.lightCyan, padding: `0 ${r(22)}px ${h(30)}px`, boxSizing: 'border-box' }}>
          <EntryTopBar
            title={tr('Feeding', 'Alimentation')}
            picturePath="images/svg/feeding_tracker.svg"
            pictureSize={40}
            onBack={() => router.canPop() && router.pop()}
            onSave={save}
            writes={controller.writes}
          />
          <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px 0`, gap: r(12) }}>
            <span style={font(20, 700)}>{tr('Time', 'Temps')}</span>
            <span style={{ flex: 1 }} />
            <CustomTextField
              kind="time"
              label={tr('Time', 'Temps')}
              text={state.formattedStartTime}
              initial={state.startTime}
              baseDate={state.startTime}
              background={WHITE_33}
              pickerBackground={AppColors.lightCyan}
              onChanged={(time) => controller.updateStartTime(time)}
            />
            <CustomTextField
              kind="date"
              label={tr('Date', 'Date')}
              text={state.formattedStartDate}
              initial={state.startTime}
              baseDate={state.startTime}
              background={WHITE_33}
              pickerBackground={AppColors.lightCyan}
              onChanged={(date) => controller.updateStartDate(date)}
            />
          </div>
          <Divider />
          <Panel>
            <div role="radiogroup" aria-label={tr('Feeding type', "Type d'alimentation")} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {categories.map((item) => {
                const chosen = state.category === item.value;
                return (
                  <button
                    key={item.label}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    onClick={() => controller.updateCategory(item.value)}
                    style={{
                      ...resetButton,
                      ...font(18, 700, chosen ? ON_ORANGE : PLUM),
                      background: chosen ? ORANGE : 'transparent',
                      borderRadius: r(10),
                      padding: `${r(8)}px ${r(16)}px`,
                      display: 'flex',
                      alignItems: 'center',
                      gap: r(6),
                    }}
                  >
                    {item.label}
                    {svg(item.icon).svg({ width: r(18), height: r(18), colorFilter: chosen ? ON_ORANGE : PLUM })}
                  </button>
                );
              })}
            </div>
          </Panel>
          {state.category === TrackableFeedingCategory.Nurse ? <FeedingNurseView hasEvent={event !== null} /> : <FeedingBottleView />}
          {editing ? (
            <DeleteEntryLink
              weight={800}
              onTap={() =>
                showDeleteConfirmation(() => {
                  trackClick('feeding_routine_deleted');
                  // Runs from the confirmation's callback. The non-null assertion and the cast
                  // hold because the link is rendered only while editing, which requires an event
                  // with a numeric id.
                  void controller.deleteEntry(event!.id as number, closePage);
                })
              }
            />
          ) : null}
          <NoteButton hasNote={state.notes !== '' || (event?.trackable?.notes ?? '') !== ''} onTap={openNotes} />
        </div>
      </IonContent>
    </IonPage>
  );
}
