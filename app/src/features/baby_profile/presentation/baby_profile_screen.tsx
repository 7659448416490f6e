/*
 * Shows the baby's stored profile and lets the user change the name, avatar, birth date and sex,
 * or delete the account. The outer component holds back the view until a record has been fetched,
 * and the view then works on the controller's `BabyData` object and its two text controllers.
 * Edits go through `updateAndReload`, which sends what the controller holds and reads the record
 * back after a success. Because `BabyData` is changed in place and tells nobody, the view has to
 * ask for its own redraw where the new values must show.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, checkmark, chevronForward, close, trashOutline } from 'ionicons/icons';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { describeException } from '../../../core/errors/failure';
import { convertDateTime } from '../../../core/helpers/date_time_helpers';
import { useBackHandler } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { useRead, useWatchNotifierPart } from '../../../core/state/hooks';
import { requireScaffoldState } from '../../../core/ui/scaffold_key';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { AppColors, argb } from '../../../theme/app_colors';
import { assetUrl } from '../../../theme/assets';
import { getHeight, h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { selectDateOfBirth } from '../../../theme/widget/date_time_selection';
import { GenderSelector } from '../../../theme/widget/gender_selector';
import { HorizontalImageScroll } from '../../../theme/widget/horizontal_image_scroll';
import { Loading } from '../../../theme/widget/loading';
import { ProfileHeaderWidget } from '../../../theme/widget/profile_header_widget';
import { ProfileTextField } from '../../../theme/widget/profile_text_field';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { useControllerText } from '../../../theme/widget/text_editing_controller';
import { AvatarMapper } from '../../../utils/avatar_mapper';
import { deleteAccountProvider } from '../../auth/presentation/delete_account_controller';
import { BABY_NAME_MAX_LENGTH } from '../domain/baby_name';
import { babyProfileControllerProvider } from './baby_profile_controller';
import type { BabyProfileController } from './baby_profile_controller';
import { avatarPicturePath } from './baby_profile_state';
import { birthDatePickerStart, pickedDateHolder } from './birth_date';
import { ForwardArrow } from './forward_arrow';
import { closeKeyboard } from './keyboard';
import { genderIndexOf } from './onboarding_baby_profile_two_screen';
import { contentBackground } from './screen_styles';

const PLUM = AppColors.plum;
const CORAL = argb(0xfffd805d);
// Deeper than the design's 0xFFFD4C73, on which white text cannot be read.
const RED = argb(0xffc62850);
// Lighter than the design's 0xFF6A5C6F and 0xFFFD4C73, which cannot be read on plum.
const VALUE_TEXT = argb(0xffc9bfcc);
const DELETE_TEXT = argb(0xffff7a96);

/**
 * A function rather than a constant, so `sp` is evaluated at each render and not once when the
 * module loads.
 */
const labelStyle = () => ({ color: AppColors.white, fontFamily: APP_FONT_FAMILY, fontSize: sp(20), fontWeight: 500 });
const valueStyle = () => ({ color: VALUE_TEXT, fontFamily: APP_FONT_FAMILY, fontSize: sp(28), fontWeight: 700 });

/**
 * The profile update, then the reload of the record. True once the backend took it; after a failed
 * update (already shown) there is nothing new to read back, and the reload is skipped.
 */
export async function updateAndReload(controller: BabyProfileController): Promise<boolean> {
  let saved: boolean;
  try {
    // A rejected update is logged and turned into false here, so callers see one failure result
    // whether the update answered false or threw.
    saved = await controller.updateANewBornInProfilePage();
  } catch (error) {
    console.log(describeException(error));
    return false;
  }
  // Stands outside the try on purpose of the result: a rejection from the reload reaches the
  // caller and is not mistaken for a failed update. The caller gets its answer only after the
  // reload has finished.
  if (saved) await controller.getNewborn();
  return saved;
}

/**
 * The baby's profile: every change goes to the backend at once and is read back. A record this
 * run has not loaded yet is fetched first, so the screen never sends empty values over it.
 */
export function BabyProfileScreen() {
  const controller = useRead(babyProfileControllerProvider);
  // `loaded` is read for the first render only. When the record is already there, the view appears
  // at once and the effect below returns without fetching.
  const [ready, setReady] = useState(controller.loaded);
  useEffect(() => {
    if (ready) return undefined;
    // Belongs to this one run of the effect. If the screen goes away during the fetch, the cleanup
    // clears it and the late answer no longer sets state.
    let live = true;
    void controller.getNewborn().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [controller, ready]);
  if (!ready) {
    return (
      <IonPage data-testid="baby-profile-loading">
        <IonContent style={contentBackground(PLUM)}>
          <Loading />
        </IonContent>
      </IonPage>
    );
  }
  // Mounted only once `ready` is true, because the view fills its text fields a single time, on
  // its first render. Mounted earlier, it would keep the values held before the fetch.
  return <BabyProfileView controller={controller} />;
}

function BabyProfileView({ controller }: { controller: BabyProfileController }) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const deletion = useRead(deleteAccountProvider);
  // One deletion at a time: the panel waits while one runs.
  const deleting = useWatchNotifierPart(deleteAccountProvider, (state) => state.kind === 'deleting');
  // The handlers below write to this object directly, and the update takes its values from the
  // controller, not from arguments. Replacing it with a copy would cut the edits off from what is
  // sent.
  const babyData = controller.babyData;
  // Ties the label to its input with an id that stays unique even if two of these pages are
  // mounted together.
  const nameId = useId();
  // On opening, once: the fields start from the held record; a name whose update failed comes back
  // as typed, with its save button.
  useState(() => {
    // Runs inside a state initialiser, so the controllers are filled during the first render,
    // before `useControllerText` reads them further down. An effect would fill them only after
    // that render. The `??` falls back on null alone and not on an empty string: if the user
    // cleared the name and the update failed, the field comes back empty instead of showing the
    // stored name.
    controller.nameController.text = controller.unsentName ?? babyData.name;
    controller.dateOfBirthController.text = convertDateTime(babyData.dateOfBirth);
    return true;
  });
  // Uses the same null test as the field's text, so an unsent empty name also brings back the save
  // button.
  const [editing, setEditing] = useState(() => controller.unsentName !== null);
  // Each call raises a counter whose value nobody reads. The changed state is what makes React
  // render again and pick up fields that were altered inside `babyData`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref, so that promise callbacks started in an earlier render still read the current value.
  const mounted = useRef(true);
  const nameText = useControllerText(controller.nameController);
  const dateText = useControllerText(controller.dateOfBirthController);

  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect once more on the same component, and without this line the ref would stay false from
    // then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the back handler and the arrow button, so both ways out pop the route and refresh
  // the record.
  const leave = () => {
    router.pop();
    // Any pop reloads the record once it has happened.
    void controller.getNewborn();
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  const saveName = () => {
    // Hides the save button at once, before the backend has answered. Typing during the request
    // shows it again through the input's `onChange`, and a success leaves that alone, so newer
    // text keeps its button.
    setEditing(false);
    void updateAndReload(controller).then((saved) => {
      // Not saved: the typed name stays, and so does the way to send it again.
      if (!saved && mounted.current) setEditing(true);
    });
  };

  const openAvatarDialog = () => {
    closeKeyboard();
    // The avatar the panel shows, which an earlier Accept or Cancel may have changed since the screen opened.
    const startIndex = AvatarMapper.getIndexFromAvatarName(babyData.avatar);
    // `startIndex` is worked out before the dialog is shown and captured by the builder, so the
    // row's starting position is fixed for this opening. The row gets `babyData` itself as its
    // target, which is why Accept has no avatar value to pass on.
    void requireScaffoldState().showDialog<void>(
      (closeDialog) => (
        <div
          data-testid="avatar-dialog"
          style={{ background: CORAL, borderRadius: 17, minHeight: 300, padding: r(16), boxSizing: 'border-box', width: w(340), maxWidth: '100%' }}
        >
          <h2
            style={{
              margin: 0,
              padding: r(10),
              background: PLUM,
              color: AppColors.white,
              borderRadius: r(10),
              textAlign: 'center',
              fontFamily: APP_FONT_FAMILY,
              fontSize: sp(18),
            }}
          >
            {tr("Choose your baby's avatar", "Choisissez l'avatar de votre bébé")}
          </h2>
          <HorizontalImageScroll
            selectedAvatarIndex={startIndex}
            target={babyData}
            label={tr("Choose your baby's avatar", "Choisissez l'avatar de votre bébé")}
          />
          <div style={{ display: 'flex', gap: 30, justifyContent: 'center', marginTop: r(12) }}>
            <ReuseableFilledButton
              title={tr('Cancel', 'Annuler')}
              onPressed={() => closeDialog()}
              width={w(120)}
              height={50}
              color={PLUM}
              textColor={AppColors.white}
              fontWeight={400}
            />
            <ReuseableFilledButton
              title={tr('Accept', 'Accepter')}
              onPressed={() => {
                // Catches only what `rebuild` or `closeDialog` throws synchronously. The update is
                // not awaited, so its rejection would pass this block by and needs the `catch` on
                // the promise.
                try {
                  // Redraws the panel with the avatar now in `babyData`, without waiting for the
                  // backend.
                  rebuild();
                  closeDialog();
                  // `updateAndReload` already handles a rejected update itself, so what arrives in
                  // this `catch` is a rejection from the reload that follows a successful one.
                  void updateAndReload(controller).catch((error: unknown) => console.log(`Error: ${describeException(error)}`));
                } catch (error) {
                  console.log(`Error: ${describeException(error)}`);
                }
              }}
              width={w(129)}
              height={53}
              color={AppColors.white}
              textColor={AppColors.berry}
            />
          </div>
        </div>
      ),
      { label: tr("Choose your baby's avatar", "Choisissez l'avatar de votre bébé"), testId: 'avatar-chooser' },
    );
  };

  // The three steps depend on their order: the picker must have finished before the update is
  // sent, and the redraw comes last so that it shows the record as read back.
  const openBirthDatePicker = async () => {
    closeKeyboard();
    // The wheels start from the stored date and not from the field's text, which `convertDateTime`
    // has already reshaped for display. A stored 2024-03-05T00:00:00.000Z gives the fields 2024,
    // 3, 5 and midnight, and these are rebuilt as local time. The wheels therefore open on 5 March
    // in every time zone, where a plain conversion to local time would show 4 March west of
    // Greenwich.
    await selectDateOfBirth(pickedDateHolder(), null, PLUM, controller.dateOfBirthController, birthDatePickerStart(babyData.dateOfBirth));
    await updateAndReload(controller);
    // The user may have left while the picker or the update was pending, so the redraw is asked
    // for only while the view is still mounted.
    if (mounted.current) rebuild();
  };

  const openDeleteDialog = () => {
    // Opening this dialog changes nothing by itself. The close button just dismisses it, and the
    // deletion starts from Continue alone.
    void requireScaffoldState().showDialog<void>(
      (closeDialog) => (
        <div
          data-testid="delete-account-dialog"
          style={{
            background: RED,
            borderRadius: 20,
            padding: r(20),
            width: w(340),
            maxWidth: '100%',
            boxSizing: 'border-box',
            color: AppColors.white,
            fontFamily: APP_FONT_FAMILY,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <h2 style={{ margin: 0, fontSize: sp(20), fontWeight: 800 }}>Are you sure?</h2>
            <button
              type="button"
              aria-label={tr('Close', 'Fermer')}
              onClick={() => closeDialog()}
              style={{ border: 'none', background: 'none', color: AppColors.white, cursor: 'pointer', padding: 4 }}
            >
              <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 26 }} />
            </button>
          </div>
          <div style={{ display: 'flex', gap: r(12), alignItems: 'center', marginTop: r(12) }}>
            <img src={assetUrl('images/doctor_circle.png')} alt="" width={100} height={100} style={{ flex: 'none' }} />
            <p style={{ margin: 0, fontSize: sp(16), fontWeight: 500, lineHeight: 1.3 }}>
              {tr(
                'Deleting your account will permanently erase all your data, and access cannot be restored.',
                "La suppression de votre compte effacera définitivement toutes vos données, et l'accès ne pourra pas être restauré.",
              )}
            </p>
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: r(16) }}>
            <ReuseableFilledButton
              title={tr('Continue', 'Continuer')}
              onPressed={() => {
                // Closed before the deletion starts, so the user is back on the profile, where the
                // delete panel shows the spinner and stays disabled while the state is `deleting`.
                closeDialog();
                // Not awaited, since the handler has nothing left to do. A rejection is logged
                // here so that it does not end as an unhandled one.
                void deletion.deleteUserAccount().catch((error: unknown) => console.log(describeException(error)));
              }}
              width={w(145)}
              height={h(35)}
              fontSize={16}
              color={AppColors.white}
              textColor={PLUM}
              trailing={<ForwardArrow color={PLUM} size={16} />}
            />
          </div>
        </div>
      ),
      // Named after the panel that opened it: its title stays English in both languages.
      { label: tr('Delete my Account', 'Supprimer mon compte'), testId: 'delete-account' },
    );
  };

  // The avatar and birthday buttons use this as it is, while the delete button spreads it and then
  // overrides the cursor, so its overrides must stay after the spread. Without `as const`,
  // `textAlign` would widen to string and no longer fit the type of the `style` prop.
  const panelButton = { width: '100%', border: 'none', padding: 0, background: 'none', cursor: 'pointer', textAlign: 'start' } as const;
  // One element placed in two panels. React elements are immutable descriptions, so sharing it is
  // fine.
  const chevron = <IonIcon aria-hidden="true" icon={chevronForward} style={{ color: AppColors.white, fontSize: 26, flex: 'none' }} />;

  return (
    <IonPage data-testid="baby-profile">
      <IonContent style={contentBackground(PLUM)}>
        <div style={{ padding: `${h(50)}px ${w(30)}px 0`, display: 'flex', flexDirection: 'column', gap: h(20), boxSizing: 'border-box' }}>
          <button
            type="button"
            aria-label={tr('Back', 'Retour')}
            onClick={() => {
              rebuild();
              void controller.getNewborn();
              leave();
            }}
            style={{ alignSelf: 'flex-start', border: 'none', background: 'none', color: AppColors.white, padding: 0, cursor: 'pointer' }}
          >
            <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 30 }} />
          </button>
          <h1 style={{ margin: 0 }}>
            <ProfileHeaderWidget title={tr("Your baby's profile", 'Profil de votre bébé')} />
          </h1>

          <ProfileTextField
            child={
              <div>
                <label htmlFor={nameId} style={labelStyle()}>
                  {tr('Name', 'Nom')}
                </label>
                <div style={{ display: 'flex', alignItems: 'center', gap: r(8) }}>
                  <input
                    id={nameId}
                    value={nameText}
                    maxLength={BABY_NAME_MAX_LENGTH}
                    placeholder={tr('Enter Name', 'Entrez le nom')}
                    enterKeyHint="done"
                    onChange={(event) => {
                      // The text lives in the controller and not in component state: the keystroke
                      // is written there and returns to the input as `nameText`. The text
                      // therefore outlives this view and is there for the update to read.
                      controller.nameController.text = event.target.value;
                      // Typing sends nothing. Unlike the other fields, which are sent as soon as a
                      // choice is made, the name waits for Enter or the save button, and this line
                      // makes that button appear.
                      setEditing(true);
                    }}
                    onKeyDown={(event) => {
                      // Enter takes the same path as the save button, including the return of the
                      // button after a failed update.
                      if (event.key === 'Enter') saveName();
                    }}
                    style={{
                      ...valueStyle(),
                      flex: 1,
                      minWidth: 0,
                      border: 'none',
                      outline: 'none',
                      background: 'transparent',
                      caretColor: AppColors.white,
                      padding: 0,
                    }}
                  />
                  {editing ? (
                    <button
                      type="button"
                      aria-label={tr('Save the name', 'Enregistrer le nom')}
                      onClick={() => {
                        // The save starts from the controller's text, so closing the keyboard
                        // afterwards has no influence on what is sent.
                        saveName();
                        closeKeyboard();
                      }}
                      style={{
                        width: r(40),
                        height: r(40),
                        borderRadius: '50%',
                        border: 'none',
                        background: argb(0xff312535),
                        color: AppColors.white,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        cursor: 'pointer',
                        flex: 'none',
                      }}
                    >
                      <IonIcon aria-hidden="true" icon={checkmark} style={{ fontSize: 24 }} />
                    </button>
                  ) : null}
                </div>
              </div>
            }
          />

          <button type="button" onClick={openAvatarDialog} style={panelButton} data-avatar={babyData.avatar}>
            <ProfileTextField
              child={
                <div style={{ display: 'flex', alignItems: 'center', height: '100%', gap: r(12) }}>
                  <span style={{ ...labelStyle(), flex: 1 }}>Avatar</span>
                  <span
                    style={{
                      width: 70,
                      height: 70,
                      borderRadius: '50%',
                      background: argb(0xff8f6e5a),
                      border: `5px solid ${argb(0xffe4e1e5)}`,
                      boxSizing: 'border-box',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      overflow: 'hidden',
                      flex: 'none',
                    }}
                  >
                    <img src={assetUrl(avatarPicturePath(babyData.avatar))} alt="" data-testid="profile-avatar" width={60} height={60} />
                  </span>
                  {chevron}
                </div>
              }
            />
          </button>

          <button type="button" onClick={() => void openBirthDatePicker()} style={panelButton}>
            <ProfileTextField
              child={
                <div style={{ display: 'flex', alignItems: 'center', height: '100%', gap: r(12) }}>
                  <span style={{ flex: 1 }}>
                    <span style={{ ...labelStyle(), display: 'block' }}>{tr('Birthday', 'Date de naissance')}</span>
                    <span data-testid="profile-birth-date" style={{ ...valueStyle(), display: 'block' }}>
                      {dateText}
                    </span>
                  </span>
                  {chevron}
                </div>
              }
            />
          </button>

          <ProfileTextField
            height={0.2 * getHeight()}
            child={
              <div>
                <div style={{ ...labelStyle(), marginBottom: r(10) }}>{tr('Sex', 'Sexe')}</div>
                <GenderSelector
                  initialIndex={genderIndexOf(babyData.gender)}
                  backgroundColor={PLUM}
                  label={tr('Sex', 'Sexe')}
                  onChanged={(key) => {
                    closeKeyboard();
                    // Choosing the value already held ends here, which spares a pointless update
                    // and reload.
                    if (key === babyData.gender) return;
                    // Must come before the update, which receives only the controller and would
                    // otherwise send the previous value.
                    babyData.gender = key;
                    void updateAndReload(controller);
                  }}
                />
              </div>
            }
          />

          <button
            type="button"
            onClick={openDeleteDialog}
            disabled={deleting}
            aria-busy={deleting ? 'true' : 'false'}
            data-testid="delete-account-panel"
            style={{
              ...panelButton,
              display: 'flex',
              alignItems: 'center',
              gap: r(8),
              color: DELETE_TEXT,
              fontFamily: APP_FONT_FAMILY,
              fontSize: sp(16),
              fontWeight: 400,
              cursor: deleting ? 'progress' : 'pointer',
            }}
          >
            {deleting ? (
              <IonSpinner aria-hidden="true" name="circular" data-testid="delete-account-spinner" style={{ width: 24, height: 24, color: DELETE_TEXT }} />
            ) : (
              <IonIcon aria-hidden="true" icon={trashOutline} style={{ fontSize: 24 }} />
            )}
            {tr('Delete my Account', 'Supprimer mon compte')}
          </button>
          <div style={{ height: h(50) }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
