/*
 * Draws the form for one sleep, from picking its start and end to timing, saving or deleting it.
 * Both components use the same provider: changes go to the controller and the watched state
 * supplies what is drawn, so the rows and the elapsed-time circle show one entry. A handed event
 * with a numeric id turns the screen to editing, which hides the timer button and offers the
 * delete link. Values are loaded after the first frame, and saving and deleting receive a callback
 * for closing the page instead of closing it here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { usePageEffect } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { readProvider } from '../../../core/state/app_store';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { showDeleteConfirmation } from '../../../core/ui/app_dialogs';
import { useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { getHeight, h, r, useScreenUtil } from '../../../theme/screen_util';
import { showReuseableBottomSheet } from '../../../theme/widget/show_reuseable_bottom_sheet';
import type { HandedRoutineEvent } from './diaper_feeding_sleep_writes';
import { useEntryPageCloser } from './diaper_feeding_sleep_page_closer';
import { trackClick, useAfterFirstFrame, useNoteController } from './entry_screen_hooks';
import {
  CustomTextField,
  DeleteEntryLink,
  ON_ORANGE,
  EntryTopBar,
  font,
  NOTE_SHEET_LABEL,
  NoteButton,
  ORANGE,
  PLUM,
  resetButton,
  RoutineNoteModal,
  svg,
  WHITE_33,
} from './routine_entry_widgets';
import { sleepControllerProvider } from './sleep_routine_controller';
import { DEFAULT_SLEEP_MS } from './sleep_timer_state';

/**
 * Shared by the page and the pickers of both rows, so a picker opens on the same colour as the
 * screen behind it.
 */
const SLEEP_BACKGROUND = argb(0xfffdefc6);

/** The start and end rows with their pickers. */
export function SleepRoutineStartEndTimeWidget() {
  const tr = useTr();
  const controller = useRead(sleepControllerProvider);
  const state = useWatchNotifier(sleepControllerProvider);
  // The end texts first: they give a new entry its 30-minute end.
  const endTime = state.formattedEndTime;
  const endDate = state.formattedEndDate;
  // The fallback only gives the pickers a moment to open on. Without a start the row still shows
  // "00:00", while the picker opens at the present time.
  const start = state.startTime ?? new Date();
  // Must stay below the two end texts, because reading them writes the default end into the same
  // state object. With a start of 13:00 and no end, this line then finds 13:30. Read earlier, it
  // would find null and the pickers would open at the present time beside a text of "13:30".
  const end = state.endTime ?? new Date();
  const row = (label: string, cells: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: r(12), padding: `${h(8)}px 0` }}>
      <span style={{ ...font(20, 700), flex: 1 }}>{label}</span>
      {cells}
    </div>
  );
  const startLabel = tr('Start', 'Démarrer');
  const endLabel = tr('End', 'Fin');
  return (
    <div>
      {row(
        startLabel,
        <>
          <CustomTextField
            kind="time"
            label={startLabel}
            text={state.formattedStartTime}
            initial={start}
            baseDate={start}
            background={WHITE_33}
            pickerBackground={SLEEP_BACKGROUND}
            onChanged={(time) => {
              // A new start time also moves the end, replacing an end picked before: 13:00 passes
              // on 13:30, and 23:45 passes on 00:15 of the next day. The date picker below sends
              // just the start date and leaves the end to the controller.
              controller.updateStartTime(time);
              controller.updateEndTime(new Date(time.getTime() + DEFAULT_SLEEP_MS));
            }}
          />
          <CustomTextField
            kind="date"
            label={startLabel}
            text={state.formattedStartDate}
            initial={start}
            baseDate={start}
            background={WHITE_33}
            pickerBackground={SLEEP_BACKGROUND}
            onChanged={(date) => controller.updateStartDate(date)}
          />
        </>,
      )}
      {row(
        endLabel,
        <>
          <CustomTextField
            kind="time"
            label={endLabel}
            text={endTime}
            initial={end}
            baseDate={end}
            background={WHITE_33}
            pickerBackground={SLEEP_BACKGROUND}
            onChanged={(time) => controller.updateEndTime(time)}
          />
          <CustomTextField
            kind="date"
            label={endLabel}
            text={endDate}
            initial={end}
            baseDate={end}
            background={WHITE_33}
            pickerBackground={SLEEP_BACKGROUND}
            onChanged={(date) => controller.updateEndDate(date)}
          />
        </>,
      )}
    </div>
  );
}

/** The sleep entry screen: a new sleep (with its timer) or a stored one. */
export function SleepRoutineScreen({ extra }: { extra?: unknown }) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const closePage = useEntryPageCloser();
  const controller = useRead(sleepControllerProvider);
  const state = useWatchNotifier(sleepControllerProvider);
  // The route argument is cast without a check of its shape. An absent one becomes null, which
  // stands for a new entry below.
  const event = (extra ?? null) as HandedRoutineEvent | null;
  // Tests the id and not merely the event. An event without a numeric id still fills the form, but
  // it is saved as a new entry and gets the timer button instead of the delete link.
  const editing = typeof event?.id === 'number';
  const note = useNoteController();
  const [, redraw] = useState(0);

  // The controller comes from a provider and is not created by this screen, so each opening has to
  // either reset it or load the handed event into it.
  useAfterFirstFrame(() => {
    if (!event) {
      controller.resetValues();
      return;
    }
    controller.initializeValuesOnEdit(event);
    // The note sheet edits its own text holder, so the stored note has to be put there besides
    // being passed to the controller.
    note.text = event.trackable?.notes ?? '';
  });

  // The controller's ticks move the elapsed time; when the page shows again after being covered,
  // draw the state as it is now at once.
  usePageEffect(() => {
    // Counting up gives React a different value each time. Setting an equal value would let it
    // skip the render.
    redraw((n) => n + 1);
    return undefined;
  }, []);

  // Chooses between updating the stored sleep and adding a new one. Neither promise is awaited;
  // closePage goes along as an argument, so the controller holds the means to close the page.
  const save = () => {
    if (editing && event) {
      void controller.updateSleepEvent(event, closePage);
      return;
    }
    // Counted before the submit starts, so the click is recorded whatever the outcome of the
    // write.
    trackClick('sleep_routine_added');
    void controller.submitSleepEvent(readProvider, closePage);
  };

  // The note can reach the controller by two routes: the modal hands over its text when it closes,
  // and the sheet's own close handler takes the text from the note holder.
  const openNotes = () => {
    void showReuseableBottomSheet({
      context: null,
      child: (
        <RoutineNoteModal
          controller={note}
          onClose={(text) => {
            trackClick('sleep_routine_input_method');
            controller.updateNotes(text);
          }}
        />
      ),
      height: 0.6 * getHeight(),
      backgroundColor: PLUM,
      onClose: () => controller.updateNotes(note.text),
      label: NOTE_SHEET_LABEL,
    });
  };

  return (
    <IonPage data-testid="route-SleepRoutineScreen">
      <IonContent>
        <div style={{ minHeight: '100%', background: SLEEP_BACKGROUND, padding: `0 ${r(22)}px ${h(30)}px`, boxSizing: 'border-box' }}>
          <EntryTopBar
            title={tr('Sleep', 'Dormir')}
            picturePath="images/svg/sleep_routine.svg"
            pictureSize={48}
            onBack={() => router.canPop() && router.pop()}
            onSave={save}
            writes={controller.writes}
          />
          <SleepRoutineStartEndTimeWidget />
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(16)}px 0` }}>
            <div
              style={{
                width: r(266),
                height: r(266),
                borderRadius: '50%',
                background: WHITE_33,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: r(6),
              }}
            >
              <span data-testid="sleep-elapsed" style={font(48, 700)}>
                {state.formattedHourMinsTime}
              </span>
              <span data-testid="sleep-seconds" style={font(22, 600)}>
                {state.formattedSecondsTime}
              </span>
              {editing ? null : (
                <button
                  type="button"
                  onClick={() => (state.isRunning ? controller.stopTimer() : controller.startTimer())}
                  style={{
                    ...resetButton,
                    ...font(16, 700, state.isRunning ? '#F6F4F6' : ON_ORANGE),
                    background: state.isRunning ? argb(0xff59495e) : ORANGE,
                    borderRadius: r(99),
                    padding: `${r(6)}px ${r(16)}px`,
                    display: 'flex',
                    alignItems: 'center',
                    gap: r(6),
                  }}
                >
                  {state.isRunning ? tr('Stop', 'Arrêter') : tr('Start', 'Démarrer')}
                  {svg(state.isRunning ? 'images/svg/stop.svg' : 'images/svg/record_circle.svg').svg({
                    width: r(18),
                    height: r(18),
                    colorFilter: state.isRunning ? '#F6F4F6' : ON_ORANGE,
                  })}
                </button>
              )}
            </div>
          </div>
          {state.isRunning ? <p style={{ ...font(16, 600), textAlign: 'center', margin: 0 }}>{tr('Timer is running', 'Le minuteur est en marche')}</p> : null}
          {editing ? (
            <DeleteEntryLink
              onTap={() =>
                showDeleteConfirmation(() => {
                  // The non-null assertion holds because the delete link is drawn only while
                  // editing, and that requires a numeric id on the event. The click is tracked
                  // without waiting for the deletion to finish.
                  void controller.deleteSleepEntry(event!.id as number, closePage);
                  trackClick('sleep_routine_deleted');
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
