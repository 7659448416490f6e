/*
 * Draws the top of the result screen and the notes sheet it opens, around one shared
 * ResultHeaderModel. Header turns the status and shares it is given into a picture, a sentence and
 * a trigger word, and answers the taps on the bar by opening sheets. The notes sheet edits the
 * model's text controller in place; the notes go to the backend when the sheet closes and its
 * onClosed calls saveNotes. A successful save changes the model's saved notes, the model notifies,
 * and the subscribed header redraws the notes button. The replay pill follows the model's playing
 * flag the same way.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { getAnomalyCryType, getBabyTriggerString, getLocalizedStatusMessage } from '../../../core/helpers/trigger_helpers';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { appText } from '../../../core/ui/scaffold_key';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { assetUrl, SvgGenImage } from '../../../theme/assets';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { FormTextInput } from '../../../theme/widget/form_text_input';
import { multilineLimit } from '../../../theme/widget/reuseable_text_field2';
import { ReuseableTextField3 } from '../../../theme/widget/reuseable_text_field3';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { AgreeSubCategory, openSubCategorySheet, openTopLevelFeedBack, SheetBody, TopLevelLikedFeedBack } from './feedback_sheets';
import { agreeSheetFor } from './feedback_votes';
import type { ResultHeaderModel } from './result_header_model';
import type { TriggerPercentages } from '../../../core/helpers/trigger_helpers';
import { openResultSheet } from './result_sheet';
import { ResultColors } from './result_styles';

/**
 * Typed as a full Record, so a status added to the enum without a picture here fails to compile
 * instead of giving an undefined path.
 */
const PICTURES: Record<BabyTriggerStatus, string> = {
  [BabyTriggerStatus.HUNGER]: 'images/hunger_baby.png',
  [BabyTriggerStatus.PAIN]: 'images/pain_baby.png',
  [BabyTriggerStatus.TIREDNESS]: 'images/tiredness_baby.png',
  [BabyTriggerStatus.DISCOMFORT]: 'images/discomfort_baby.png',
};

/** The picture of the baby for the dominant trigger (status rule). */
export function getBabyImagePath(status: BabyTriggerStatus): string {
  return PICTURES[status];
}

/** The notes button's picture and tint: orange when notes are kept, grey when not. */
export function notesButtonLook(anomalous: boolean, savedNotes: string): { path: string; tint: string | null } {
  // saveNotes trims before it saves, so a note of spaces alone is kept as an empty text and counts
  // as no notes.
  const noted = savedNotes !== '';
  // For an anomalous cry the state is told by the choice of picture, so the tint is null and the
  // picture keeps its own colours.
  if (anomalous) return { path: noted ? 'images/cry_note_add_anomaly.svg' : 'images/cry_note_anomaly_grey.svg', tint: null };
  // For a normal cry the picture stays the same and the tint tells the state: with "slept badly"
  // saved it is cry_note_add.svg in orange.
  return { path: 'images/cry_note_add.svg', tint: noted ? ResultColors.orange : ResultColors.lightGrey };
}

/**
 * Redraws the calling component whenever the model notifies. Each component that shows model state
 * needs its own call, because the model object stays the same and a changed field inside it does
 * not cause a render.
 */
function useModel(model: ResultHeaderModel): void {
  // React compares the version before and after a notification, so a change shows only if it also
  // moves the version. Both functions are handed over detached from the model and must work
  // without being called on it.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
}

/**
 * The status picks the picture and the sentence, while the percentages serve only to find the
 * trigger word. The audio address and the three anomaly values are passed on to the notes sheet,
 * and `anomalous` also picks the look of the notes button.
 */
export interface HeaderProps {
  model: ResultHeaderModel;
  status: BabyTriggerStatus;
  percentages: TriggerPercentages;
  audioUrl: string;
  anomalous: boolean;
  pitchAnomaly: boolean;
  durationAnomaly: boolean;
  onBack: () => void;
}

/** The result's top: back arrow, the baby's picture and the feedback bar. */
export function Header(props: HeaderProps) {
  const tr = useTr();
  const localizations = useAppLocalizations();
  useScreenUtil();
  useModel(props.model);
  const { model, status } = props;
  // Runs after the first draw and again if the status changes, but the model lets just the first
  // report through. A status that changes later on the same model is therefore not reported.
  useEffect(() => model.reportOpening(status), [model, status]);
  // Used twice: as the text alternative of the picture, and as the sentence the disagree sheet
  // starts from.
  const sentence = getLocalizedStatusMessage(localizations, status);
  const p = props.percentages;
  // Ends up in the banner above the notes field of an anomalous cry; a normal cry makes no use of
  // it. The lower case lets it stand inside a sentence.
  const triggerWord = getBabyTriggerString(localizations, p.hunger, p.pain, p.tiredness, p.discomfort).toLowerCase();

  const onTick = () => {
    // The event is sent without waiting, so the sheet opens at once however long analytics takes.
    void readProvider(analyticServiceProvider).trackCustomEvents('label_correct', 'Small bar beside avatar');
    const title = appText('What was the specific reason ?', 'Quelle était la raison spécifique ?');
    // The sheet is chosen at the moment of the tap, and without the header's own status:
    // agreeSheetFor takes no argument.
    switch (agreeSheetFor()) {
      case 'hunger':
      case 'tiredness': {
        // TypeScript does not carry the matched case over to a fresh call, so the value is
        // narrowed again into a constant that fits the `kind` property and the test id, for
        // example "hunger-agree".
        const kind = agreeSheetFor() === 'hunger' ? 'hunger' : 'tiredness';
        const label =
          kind === 'hunger'
            ? appText('How long since last meal?', 'Depuis combien de temps depuis le dernier repas ?')
            : appText('How long since last sleep?', 'Depuis combien de temps depuis le dernier sommeil ?');
        // The reason controller belongs to the model and not to the sheet. Hunger and tiredness
        // share that one instance, and it outlives the closing of either sheet.
        openResultSheet({ height: 700, label, testId: `${kind}-agree` }, (close) => (
          <AgreeSubCategory kind={kind} controller={model.reasonController} jobToken={model.jobToken} close={close} />
        ));
        return;
      }
      case 'discomfort':
        openSubCategorySheet('discomfort', model.jobToken, 'up', 420, true);
        return;
      case 'liked':
        openResultSheet({ height: 390, label: title, testId: 'top-level-liked' }, (close) => <TopLevelLikedFeedBack jobToken={model.jobToken} close={close} />);
        return;
    }
  };
  const onCross = () => {
    void readProvider(analyticServiceProvider).trackCustomEvents('label_incorrect', 'Small bar beside avatar');
    // The sentence and the title are fixed at the tap, in the language shown then.
    openTopLevelFeedBack(model.jobToken, sentence, appText('What was the specific reason ?', 'Quelle était la raison spécifique ?'));
  };
  const onNotes = () => {
    // The height comes to 633, three quarters of 844. Saving hangs on onClosed and not on a button
    // inside the sheet, and saveNotes also stops a running replay. The plain values below are
    // those of the render in which the tap happened; live state reaches the sheet through the
    // model.
    openResultSheet(
      { height: 844 * 0.75, label: appText('Cry Notes', 'Notes sur les pleurs'), testId: 'cry-notes-sheet', onClosed: () => void model.saveNotes() },
      (close) => (
        <CryNotesSheet
          model={model}
          close={close}
          audioUrl={props.audioUrl}
          anomalous={props.anomalous}
          pitchAnomaly={props.pitchAnomaly}
          durationAnomaly={props.durationAnomaly}
          triggerWord={triggerWord}
        />
      ),
    );
  };

  // The back button and the feedback bar keep fixed widths of 50 and 56 and do not shrink. The
  // picture is centred in what is left between them: its height scales with the screen, and
  // maxWidth with "contain" keeps it undistorted on a narrow one.
  return (
    <div data-testid="result-header" data-trigger={BabyTriggerStatus[status]} style={{ display: 'flex', alignItems: 'flex-start' }}>
      <button
        type="button"
        aria-label={tr('Back', 'Retour')}
        onClick={props.onBack}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 50,
          height: 50,
          border: 'none',
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.35)',
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl('images/back.png')} alt="" width={25} height={25} />
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <img
          data-testid="result-picture"
          src={assetUrl(getBabyImagePath(status))}
          alt={sentence}
          style={{ height: h(200), maxWidth: '100%', objectFit: 'contain' }}
        />
      </div>
      <FeedbackComponent anomalous={props.anomalous} savedNotes={model.savedNotes} onTick={onTick} onCross={onCross} onNotes={onNotes} />
    </div>
  );
}

/** The narrow bar beside the picture: agree, disagree, and the notes. */
export function FeedbackComponent(props: { anomalous: boolean; savedNotes: string; onTick: () => void; onCross: () => void; onNotes: () => void }) {
  const tr = useTr();
  // The look follows the notes last saved, not the text being typed, so it stays as it was after a
  // failed save.
  const look = notesButtonLook(props.anomalous, props.savedNotes);
  const icon = (path: string) => new SvgGenImage(path).svg({ width: 16, height: 16, colorFilter: ResultColors.lightGrey });
  // Shared by the three buttons. The upper box takes two parts of the 160 height and the notes
  // button one, about 107 and 53; tick and cross split the upper part around the 1 pixel line, so
  // all three come out at about 53.
  const plain = {
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
    width: '100%',
    flex: 1,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  } as const;
  // data-look and data-tint put the chosen picture and colour where a test can read them. A null
  // tint becomes an empty attribute, and undefined for the drawing, which then gets no colour
  // filter.
  return (
    <div
      data-testid="feedback-bar"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
        width: 56,
        height: 160,
        borderRadius: 16,
        overflow: 'hidden',
        background: ResultColors.plum,
      }}
    >
      <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <button type="button" aria-label={tr('The result is right', 'Le résultat est juste')} onClick={props.onTick} style={plain}>
          {icon('images/tick.svg')}
        </button>
        <div style={{ width: 24, height: 1, background: ResultColors.lightGrey }} />
        <button type="button" aria-label={tr('The result is wrong', 'Le résultat est faux')} onClick={props.onCross} style={plain}>
          {icon('images/cross.svg')}
        </button>
      </div>
      <button
        type="button"
        aria-label={tr('Cry Notes', 'Notes sur les pleurs')}
        data-testid="notes-button"
        data-look={look.path}
        data-tint={look.tint ?? ''}
        onClick={props.onNotes}
        style={{ ...plain, background: 'rgba(0, 0, 0, 0.25)' }}
      >
        {new SvgGenImage(look.path).svg({ width: 28, height: 28, colorFilter: look.tint ?? undefined })}
      </button>
    </div>
  );
}

/** The replay pill; peach while its playing look is on. */
export function PlayCryWidget({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  const tr = useTr();
  // One colour drives the border, the words and the icon, so they cannot drift apart. The flag is
  // the model's: it turns on at the tap, before the sound has started, and falls back if playing
  // fails.
  const colour = playing ? ResultColors.peach : ResultColors.offWhite;
  return (
    <button
      type="button"
      aria-pressed={playing}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: r(8),
        padding: `${r(8)}px ${r(16)}px`,
        border: `1.5px solid ${colour}`,
        borderRadius: 999,
        background: 'transparent',
        color: colour,
        fontFamily: APP_FONT_FAMILY,
        fontSize: sp(16),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {tr('Play Cry', 'Jouer le cri')}
      {new SvgGenImage('images/volume_high.svg').svg({ width: 24, height: 24, colorFilter: colour })}
    </button>
  );
}

/** The notes field of an anomalous cry, under a banner saying what differs from earlier cries. */
export function AnomalyReusableTextField(props: {
  hint: string;
  model: ResultHeaderModel;
  pitchAnomaly: boolean;
  durationAnomaly: boolean;
  triggerWord: string;
}) {
  const localizations = useAppLocalizations();
  // The two flags say what differs, pitch, duration or both, and the helper builds the localized
  // sentence from them and the trigger word.
  const sentence = getAnomalyCryType(props.pitchAnomaly, props.durationAnomaly, localizations, props.triggerWord);
  // The outer box clips its content, which is why the field below can have a radius of 0 and still
  // end in the rounded corners of the border. The banner has a minimum height, so a long sentence
  // makes it grow instead of being cut.
  return (
    <div style={{ position: 'relative', width: w(340), maxWidth: '100%', border: `1.5px solid ${ResultColors.orange}`, borderRadius: 12, overflow: 'hidden' }}>
      <div
        data-testid="anomaly-banner"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: r(10),
          minHeight: h(85),
          boxSizing: 'border-box',
          padding: r(12),
          background: 'rgba(0, 0, 0, 0.3)',
        }}
      >
        {new SvgGenImage('images/anomaly_note_grey.svg').svg({ width: 28, height: 28 })}
        <span style={{ color: ResultColors.white, fontSize: sp(14), fontWeight: 600 }}>{sentence}</span>
      </div>
      <FormTextInput
        controller={props.model.notesController}
        formatters={multilineLimit}
        hintText={props.hint}
        multiline
        maxLines={4}
        radius={0}
        fillColor={ResultColors.plum}
        textColor={ResultColors.white}
        fontWeight={700}
        testId="cry-notes-field"
      />
    </div>
  );
}

/** The cry-notes sheet: Clear, Close, the notes field and the replay. Closing it saves the notes. */
export function CryNotesSheet(props: {
  model: ResultHeaderModel;
  /**
   * Closes the sheet and does nothing else here; the save follows from the onClosed handler given
   * when the sheet was opened.
   */
  close: () => void;
  audioUrl: string;
  anomalous: boolean;
  pitchAnomaly: boolean;
  durationAnomaly: boolean;
  triggerWord: string;
}) {
  const tr = useTr();
  // The sheet needs its own subscription: it is drawn from a function handed over once at the tap,
  // so it cannot count on the header's redraws. A replay that fails to start turns the pill back
  // through this.
  useModel(props.model);
  const [, redraw] = useState(0);
  const { model } = props;
  const control = {
    display: 'flex',
    alignItems: 'center',
    gap: r(4),
    border: 'none',
    background: 'none',
    color: ResultColors.white,
    fontFamily: APP_FONT_FAMILY,
    fontSize: sp(14),
    fontWeight: 700,
    cursor: 'pointer',
  } as const;
  // Clear empties the text controller alone; the backend's notes change when the sheet closes and
  // the empty text is saved. Both kinds of field below work on that same controller and carry the
  // same test id, so saving and the tests need not know which one is shown.
  return (
    <SheetBody>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(16) }}>
        <h2 style={{ margin: 0, color: ResultColors.white, fontSize: sp(22), fontWeight: 800 }}>{tr('Cry Notes', 'Notes sur les pleurs')}</h2>
        <div style={{ display: 'flex', gap: r(10) }}>
          <button type="button" onClick={() => model.clearNotes()} style={control}>
            <img src={assetUrl('images/trash.png')} alt="" width={18} height={18} />
            {tr('Clear', 'Effacer')}
          </button>
          <button
            type="button"
            onClick={() => {
              // The sheet's closing saves the notes: once, so a failure is shown once.
              void readProvider(analyticServiceProvider).trackButtonClicked('save_notes_btn_click');
              props.close();
            }}
            style={control}
          >
            <img src={assetUrl('images/tick.png')} alt="" width={18} height={18} />
            {tr('Close', 'Fermer')}
          </button>
        </div>
      </div>
      {props.anomalous ? (
        <AnomalyReusableTextField
          hint={tr('[add your notes here]', '[ajoutez vos notes ici]')}
          model={model}
          pitchAnomaly={props.pitchAnomaly}
          durationAnomaly={props.durationAnomaly}
          triggerWord={props.triggerWord}
        />
      ) : (
        <ReuseableTextField3
          controller={model.notesController}
          hintText={tr(
            'Leave important notes for yourself and health professionals',
            'Laissez des notes importantes pour vous-même et les professionnels de la santé',
          )}
          fillColor={ResultColors.row}
          textColor={ResultColors.white}
          testId="cry-notes-field"
        />
      )}
      <div style={{ marginTop: h(20) }}>
        <PlayCryWidget
          playing={model.playing}
          onTap={() => {
            // The playing flag flips inside this call, before the player answers, so the redraw
            // right after it already shows the new look.
            model.togglePlay(props.audioUrl);
            redraw((n) => n + 1);
          }}
        />
      </div>
    </SheetBody>
  );
}
