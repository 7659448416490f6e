/*
 * Shows the diaper entry form and passes each choice on to the diaper controller, which holds what
 * will be saved. Selections live twice: as list positions in component state, which decide the
 * highlighted chips, and as text values in the controller, so each tap handler has to set both.
 * After the first frame the controller is reset and, if an event was handed over, filled from it.
 * The controller's category decides which sections are drawn. Saving creates or updates depending
 * on whether the event has a numeric id, and the same test decides if the delete link appears.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getIndexFromRoutineColor, getIndexFromRoutineShape } from '../../../core/helpers/routine_helpers';
import { runBackChain } from '../../../core/router/back_chain';
import { useRouter } from '../../../core/router/router_context';
import { readProvider } from '../../../core/state/app_store';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { showDeleteConfirmation } from '../../../core/ui/app_dialogs';
import { useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { getHeight, h, r, useScreenUtil } from '../../../theme/screen_util';
import { showReuseableBottomSheet } from '../../../theme/widget/show_reuseable_bottom_sheet';
import { showReuseableUploadPhotoBottomSheet } from '../../../theme/widget/show_reuseable_upload_photo_bottom_sheet';
import type { HandedRoutineEvent } from './diaper_feeding_sleep_writes';
import { useEntryPageCloser } from './diaper_feeding_sleep_page_closer';
import { diaperPhotoStore } from './diaper_photo_store';
import { diaperControllerProvider } from './diaper_routine_controller';
import { trackClick, useAfterFirstFrame, useNoteController } from './entry_screen_hooks';
import {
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
  RoutineTimeDateWidget,
  svg,
} from './routine_entry_widgets';

/**
 * The value is what is compared and saved, whatever the language; en and fr are labels only.
 * Position matters too: an absent or unknown category highlights the first item.
 */
const CONTENTS = [
  { value: 'Pee', en: 'Pee', fr: 'Pipi', icon: 'images/svg/pee.svg' },
  { value: 'Poop', en: 'Poop', fr: 'Caca', icon: 'images/svg/poop.svg' },
  { value: 'Mixed', en: 'Mixed', fr: 'Mixte', icon: 'images/svg/mixed.svg' },
] as const;
/**
 * Positions are used directly elsewhere: 0 stands for Small both in the fallback of amountIndex
 * and in the reset done by the single row, so the order must not change without them.
 */
const AMOUNTS = [
  { value: 'Small', en: 'Small', fr: 'Petit' },
  { value: 'Medium', en: 'Medium', fr: 'Moyen' },
  { value: 'Large', en: 'Large', fr: 'Grand' },
] as const;
/**
 * The order has to match the numbers given by getIndexFromRoutineColor, since that index is
 * compared with the position here. The name is saved and read out as the label; the hex value only
 * paints the dot.
 */
const COLORS = [
  ['Yellow', '#FEDC32'],
  ['Brown', '#8B562A'],
  ['Dark', '#2A2A2A'],
  ['Green', '#417506'],
  ['Red', '#DE412E'],
  ['Grey', '#D9D9D9'],
] as const;
/**
 * Ordered to match getIndexFromRoutineShape in the same way. The name is both the text shown and
 * the value saved.
 */
const SHAPES = [
  ['Diarrhea', 'images/svg/diarrhea.svg'],
  ['Runny', 'images/svg/runny.svg'],
  ['Soft', 'images/svg/soft_poop.svg'],
  ['Solid', 'images/svg/solid.svg'],
  ['Hard', 'images/svg/hard.svg'],
] as const;

const BACKGROUND = argb(0xfffdd4c6);

/**
 * findIndex gives -1 for null or text that is not in the list, and that becomes 0. So 'Large'
 * gives 2, while a missing amount gives 0 and shows as Small.
 */
function amountIndex(value: string | null | undefined): number {
  const index = AMOUNTS.findIndex((amount) => amount.value === value);
  return index < 0 ? 0 : index;
}

/**
 * Keeps no state of its own: the parent says whether it is chosen and decides what a tap means.
 * aria-checked carries the choice to assistive technology and to the tests.
 */
function Chip({ label, chosen, onTap, icon, group }: { label: string; chosen: boolean; onTap: () => void; icon?: string; group: string }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-group={group}
      onClick={onTap}
      style={{
        ...resetButton,
        ...font(18, 700, chosen ? ON_ORANGE : PLUM),
        background: chosen ? ORANGE : 'transparent',
        borderRadius: r(10),
        padding: `${r(8)}px ${r(10)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: r(6),
        justifyContent: 'center',
        flex: 1,
      }}
    >
      {label}
      {icon ? svg(icon).svg({ height: r(18), width: r(18), colorFilter: chosen ? ON_ORANGE : PLUM }) : null}
    </button>
  );
}

/** One group of three amounts; a tap on the chosen one unchooses it and hands "". */
function AmountChips({
  name,
  chosen,
  vertical,
  onChanged,
}: {
  name: string;
  /**
   * A position in AMOUNTS, or null when nothing is chosen, which matches no chip.
   */
  chosen: number | null;
  vertical: boolean;
  onChanged: (index: number | null, value: string) => void;
}) {
  const tr = useTr();
  return (
    <div role="radiogroup" aria-label={name} style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', gap: r(6) }}>
      {AMOUNTS.map((amount, index) => (
        <Chip
          key={amount.value}
          group={name}
          label={tr(amount.en, amount.fr)}
          chosen={chosen === index}
          onTap={() => {
            // With Medium chosen (1), tapping Medium hands on null and an empty string, while
            // tapping Large hands on 2 and 'Large'. Position and text go together so the parent
            // can update its highlight and the controller in one step.
            const next = chosen === index ? null : index;
            onChanged(next, next === null ? '' : amount.value);
          }}
        />
      ))}
    </div>
  );
}

/** One side of a mixed diaper: its picture above its three amounts. */
function MixedAmountPanel({
  icon,
  name,
  chosen,
  onChanged,
}: {
  icon: string;
  name: string;
  chosen: number | null;
  onChanged: (index: number | null, value: string) => void;
}) {
  return (
    <Panel style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(8) }}>
      {svg(icon).svg({ width: r(40), height: r(40) })}
      <AmountChips name={name} chosen={chosen} vertical onChanged={onChanged} />
    </Panel>
  );
}

/** The diaper entry screen: new, voice pre-filled or stored (editing when the event has an id). */
export function DiaperRoutineScreen({ extra }: { extra?: unknown }) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const closePage = useEntryPageCloser();
  const controller = useRead(diaperControllerProvider);
  const state = useWatchNotifier(diaperControllerProvider);
  // The route's extra is untyped and this cast checks nothing at run time, so whoever opens the
  // route must hand over an event of this shape or nothing.
  const event = (extra ?? null) as HandedRoutineEvent | null;
  // An event alone does not mean editing: a voice pre-fill has values but no id, and is saved as a
  // new entry.
  const editing = typeof event?.id === 'number';
  const trackable = event?.trackable ?? null;
  const note = useNoteController();
  // The path is what gets saved; the URL next to it is what can be displayed, and is worked out
  // from the path by the effect below.
  const [photoPath, setPhotoPath] = useState('');
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);
  // The selectors start from the handed event and keep their own choice afterwards.
  const [category, setCategory] = useState(() =>
    Math.max(
      0,
      CONTENTS.findIndex((c) => c.value === trackable?.category),
    ),
  );
  // Read once, on the first render. A later change of the controller's colour does not move this
  // highlight, so the tap handlers have to set both.
  const [color, setColor] = useState(() => getIndexFromRoutineColor(trackable?.color ?? ''));
  const [shape, setShape] = useState(() => getIndexFromRoutineShape(trackable?.shape ?? ''));
  // Held here, not in the chip groups: switching the content unmounts a group, and what the screen
  // shows must stay what is saved.
  const [amounts, setAmounts] = useState<{ single: number | null; pee: number | null; poop: number | null }>(() => ({
    single: amountIndex(trackable?.size),
    pee: amountIndex(trackable?.peeSize),
    poop: amountIndex(trackable?.poopSize),
  }));

  // The reset must come first, or it would wipe the values just filled in. It also runs for a new
  // entry, where it is the only step. The note and photo path are copied separately because the
  // note sheet works on those and not on the controller's state.
  useAfterFirstFrame(() => {
    controller.resetValues();
    if (!event) return;
    controller.initializeValuesOnEdit(event);
    note.text = trackable?.notes ?? '';
    setPhotoPath(trackable?.image ?? '');
  });

  useEffect(() => {
    // Guards against answers arriving out of order. If the path changes from A to B while A is
    // still resolving, the cleanup turns A's flag off and its late URL is dropped, so B's picture
    // is not replaced. It also stops an update after the screen has gone.
    let live = true;
    void diaperPhotoStore.displayUrl(photoPath).then((url) => {
      if (live) setPhotoUrl(url);
    });
    return () => {
      live = false;
    };
  }, [photoPath]);

  // The click is tracked before the write starts, so it counts attempts, including ones that fail.
  // Closing is left to the controller, which does it only after success.
  const save = () => {
    if (editing && event) {
      trackClick('diaper_routine_updated');
      void controller.updateDiaperEvent(event, closePage);
    } else {
      trackClick('diaper_routine_added');
      void controller.submitDiaperEvent(readProvider, closePage);
    }
  };

  const viewPhoto = (url: string | null) => {
    // Has to run before the new sheet opens. The Close button below uses the same call to dismiss
    // the photo sheet, so running it afterwards would act on that sheet instead of what was open
    // before.
    runBackChain();
    void showReuseableBottomSheet({
      context: null,
      child: (
        <div style={{ padding: `0 ${r(20)}px` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <h2 style={{ ...font(18, 700, '#FFFFFF'), margin: 0, flex: 1 }}>Image</h2>
            <button type="button" onClick={() => runBackChain()} style={{ ...resetButton, ...font(16, 600, '#FFFFFF') }}>
              ✕ {tr('Close', 'Fermer')}
            </button>
          </div>
          {url ? (
            <img
              src={url}
              alt={tr('Diaper photo', 'Photo de la couche')}
              style={{ width: '100%', height: r(280), objectFit: 'cover', borderRadius: r(14), marginTop: r(14) }}
            />
          ) : null}
        </div>
      ),
      height: getHeight(),
      backgroundColor: PLUM,
      label: 'Image',
    });
  };

  const openNotes = () => {
    // Fixed when the sheet opens, so the thumbnail and the enlarged view show the same picture
    // even if the path changes meanwhile.
    const shownUrl = photoUrl;
    void showReuseableUploadPhotoBottomSheet({
      context: null,
      child: <RoutineNoteModal controller={note} onClose={() => undefined} />,
      height: 0.6 * getHeight(),
      label: NOTE_SHEET_LABEL,
      isDeleteConfirmation: false,
      photoPath: shownUrl ?? '',
      onPhotoTap: () => viewPhoto(shownUrl),
      onPhotoChanged: (picked) => {
        // An empty path means the photo was removed. Controller and local path are cleared
        // together; clearing just one would leave the display and the saved entry disagreeing.
        if (picked === '') {
          controller.setImage('');
          setPhotoPath('');
          return;
        }
        // Only the copy in the app's photo folder is kept; the picker's own file may not last.
        void diaperPhotoStore.keep(picked).then((kept) => {
          // Both are set only once the copy exists, so a save made while it is still being written
          // goes out with the previous image value.
          controller.setImage(kept);
          setPhotoPath(kept);
        });
      },
      // Typing changes only the note controller. The text reaches the entry's state here, when the
      // sheet closes.
      onClose: () => controller.setNotes(note.text),
    });
  };

  const content = state.category;
  // Anything other than 'Mixed' gets the single row, including a category that is not set. Further
  // down only 'Pee' hides colour and shape, so an unset category shows them together with the poop
  // icon.
  const single = content !== 'Mixed';
  return (
    <IonPage data-testid="route-DiaperRoutineScreen">
      <IonContent>
        <div style={{ minHeight: '100%', background: BACKGROUND, padding: `0 ${r(22)}px ${h(30)}px`, boxSizing: 'border-box' }}>
          <EntryTopBar
            title={tr('Diaper', 'Couche')}
            picturePath="images/svg/diaper_yellow.svg"
            pictureSize={40}
            onBack={() => router.canPop() && router.pop()}
            onSave={save}
            writes={controller.writes}
          />
          <RoutineTimeDateWidget />
          <Divider />
          <h2 style={{ ...font(20, 700), margin: `${h(10)}px 0` }}>Type</h2>
          <Panel>
            <div role="radiogroup" aria-label="Type" style={{ display: 'flex', gap: r(6) }}>
              {CONTENTS.map((item, index) => (
                <Chip
                  key={item.value}
                  group="Type"
                  label={tr(item.en, item.fr)}
                  icon={item.icon}
                  chosen={category === index}
                  onTap={() => {
                    // The index moves the highlight, while the controller's value switches the
                    // sections below. There is no unchoosing here: tapping the chosen type sets it
                    // again.
                    setCategory(index);
                    controller.setCategory(item.value);
                  }}
                />
              ))}
            </div>
          </Panel>
          <div style={{ height: h(14) }} />
          {single ? (
            <Panel style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(8) }}>
              {svg(content === 'Pee' ? 'images/svg/pee_icon.svg' : 'images/svg/poop_icon.svg').svg({ width: r(40), height: r(40), testId: 'amount-icon' })}
              <div style={{ width: '100%' }}>
                <AmountChips
                  name={tr('Amount', 'Quantité')}
                  chosen={amounts.single}
                  vertical={false}
                  onChanged={(index, value) => {
                    // A tap in the single row also puts both mixed amounts back to Small. The
                    // positions 0 and 0 set below are the same Small, so a later switch to Mixed
                    // shows what the controller holds. With pee at Medium, tapping Large leaves
                    // size Large, pee Small and poop Small.
                    controller.setSize(value);
                    controller.setPeeSize('Small');
                    controller.setPoopSize('Small');
                    setAmounts({ single: index, pee: 0, poop: 0 });
                  }}
                />
              </div>
            </Panel>
          ) : (
            <div style={{ display: 'flex', gap: r(10) }}>
              <MixedAmountPanel
                icon="images/svg/pee_icon.svg"
                name={tr('Pee amount', 'Quantité de pipi')}
                chosen={amounts.pee}
                onChanged={(index, value) => {
                  controller.setPeeSize(value);
                  // Spreading the current value keeps the single amount and the poop side. After
                  // Large in the single row, choosing Medium here gives single 2, pee 1, poop 0,
                  // so going back to one content still shows Large.
                  setAmounts((current) => ({ ...current, pee: index }));
                }}
              />
              <MixedAmountPanel
                icon="images/svg/poop_icon.svg"
                name={tr('Poop amount', 'Quantité de caca')}
                chosen={amounts.poop}
                onChanged={(index, value) => {
                  // Changes the poop side alone; size and pee amount stay as they were in the
                  // controller too.
                  controller.setPoopSize(value);
                  setAmounts((current) => ({ ...current, poop: index }));
                }}
              />
            </div>
          )}
          {content === 'Pee' ? <Divider /> : null}
          {content === 'Pee' ? (
            <div style={{ height: h(30) }} />
          ) : (
            <section data-testid="color-shape">
              <h2 style={{ ...font(20, 700), margin: `${h(14)}px 0 ${h(8)}px` }}>{tr('Color', 'Couleur')}</h2>
              <Panel>
                <div role="radiogroup" aria-label={tr('Color', 'Couleur')} style={{ display: 'flex', justifyContent: 'space-between' }}>
                  {COLORS.map(([value, hex], index) => (
                    <button
                      key={value}
                      type="button"
                      role="radio"
                      aria-checked={color === index}
                      aria-label={value}
                      onClick={() => {
                        // Position -1 matches no colour, so a second tap removes the highlight.
                        // With Brown (1) chosen, tapping Brown gives -1 and hands an empty string
                        // to the controller; tapping Green gives 3 and 'Green'.
                        const next = color === index ? -1 : index;
                        setColor(next);
                        controller.setColor(next < 0 ? '' : value);
                      }}
                      style={{
                        ...resetButton,
                        width: r(51),
                        height: r(51),
                        borderRadius: '50%',
                        border: `${r(3)}px solid ${color === index ? '#7B6E7F' : 'transparent'}`,
                        padding: 0,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <span style={{ width: r(40), height: r(40), borderRadius: '50%', background: hex, display: 'block' }} />
                    </button>
                  ))}
                </div>
              </Panel>
              <h2 style={{ ...font(20, 700), margin: `${h(14)}px 0 ${h(8)}px` }}>{tr('Shape', 'Forme')}</h2>
              <div role="radiogroup" aria-label={tr('Shape', 'Forme')} style={{ display: 'flex', justifyContent: 'space-between', gap: r(4) }}>
                {SHAPES.map(([value, icon], index) => (
                  <button
                    key={value}
                    type="button"
                    role="radio"
                    aria-checked={shape === index}
                    onClick={() => {
                      // Works as the colours do: tapping Soft (2) twice ends at -1 with an empty
                      // value. The choice is held above this section, so it survives a switch to
                      // Pee, which unmounts these buttons.
                      const next = shape === index ? -1 : index;
                      setShape(next);
                      controller.setShape(next < 0 ? '' : value);
                    }}
                    style={{
                      ...resetButton,
                      ...font(14, 500, shape === index ? PLUM : '#6A5C6F'),
                      border: `${r(3)}px solid ${shape === index ? PLUM : 'transparent'}`,
                      borderRadius: r(10),
                      padding: r(6),
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      gap: r(4),
                      flex: 1,
                    }}
                  >
                    {svg(icon).svg({ width: r(23), height: r(24) })}
                    {value}
                  </button>
                ))}
              </div>
            </section>
          )}
          {editing ? (
            <DeleteEntryLink
              onTap={() =>
                showDeleteConfirmation(() => {
                  // The id is certain to be a number because the link is drawn only while editing.
                  // This runs from the confirmation dialog's callback, so tapping the link alone
                  // deletes nothing.
                  void controller.deleteDiaperEntry(event!.id as number, closePage);
                  // Tracked as soon as the delete has been started, without waiting for its
                  // result.
                  trackClick('diaper_routine_deleted');
                })
              }
            />
          ) : null}
          <NoteButton hasNote={state.notes !== '' || (trackable?.notes ?? '') !== ''} onTap={openNotes} />
        </div>
      </IonContent>
    </IonPage>
  );
}
