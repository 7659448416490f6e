/*
 * Draws the voice button from the shared controller's status and sends each tap back to it. A tap
 * calls `handleSpeechButton`, the controller replaces its state, and the watch re-renders the
 * icon, label and notices. The component keeps no status of its own, so changes made without a
 * tap, such as a time-out or a finished extraction, show up the same way.
 */
import { useMemo } from 'react';
import { usePageHidden } from '../../../core/router/page_hooks';
import { useRead, useWatchNotifier } from '../../../core/state/hooks';
import { isFrench } from '../../../l10n/app_localizations';
import { useAppLocalizations, useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { r, sp, useScreenUtil } from '../../../theme/screen_util';
import { NeuormophicRecordButton } from '../../../theme/widget/neuormophic_record_button';
import { font, svg } from './routine_entry_widgets';
import { speechInputControllerProvider } from './speech_input_controller';
import { SpeechInputStatus } from './speech_input_state';
import { voiceEntryHandOff } from './voice_entry_hand_off';
import { READABLE_RED } from './routine_entry_widgets';

const ICON = argb(0xff3e2f43);
/**
 * Pasted into the glow keyframes below as text, so it must stay a valid CSS colour.
 */
const GLOW = '#E4E1E5';
const NOTICE_BACKGROUND = argb(0xfffdd4c6);
const NOTICE_TEXT = READABLE_RED;

// The pulse and the glow; with reduced motion asked for the button stands still.
const MOTION_CSS = `
@keyframes speech-input-pulse { from { transform: scale(0.9); } to { transform: scale(1); } }
@keyframes speech-input-glow { 0%, 100% { box-shadow: 0 0 0 0 ${GLOW}; } 50% { box-shadow: 0 0 24px 18px ${GLOW}; } }
.speech-input-pulse { animation: speech-input-pulse 1.5s ease-in-out infinite alternate; border-radius: 50%; }
.speech-input-glow { animation: speech-input-glow 3s ease-in-out infinite; border-radius: 50%; }
@media (prefers-reduced-motion: reduce) { .speech-input-pulse, .speech-input-glow { animation: none; } }
`;

/** The "processing" icon: a cross in a solid circle. */
function CloseSolid({ size }: { size: number }) {
  // Drawn in a 24-unit box and scaled by `size`: the cross runs from 8 to 16, so at 60 px it spans
  // 20 px. It is hidden from assistive technology because the button's label already names the
  // status.
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" data-testid="speech-icon-close">
      <circle cx="12" cy="12" r="11" fill={ICON} />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

function statusIcon(status: SpeechInputStatus) {
  switch (status) {
    // Despite the pause icon, a tap here does not stop the microphone: the controller moves to
    // processing and recognition goes on.
    case SpeechInputStatus.listening:
      return svg('images/svg/pause.svg').svg({ width: r(40), height: r(40), colorFilter: ICON, testId: 'speech-icon-pause' });
    // The cross fits what a tap does now: it abandons the attempt, and no entry screen opens.
    case SpeechInputStatus.processing:
      return <CloseSolid size={r(60)} />;
    // Idle and error share the wave icon, since a tap starts a new attempt from either.
    default:
      return svg('images/svg/sound_waves.svg').svg({ width: r(40), height: r(40), colorFilter: ICON, testId: 'speech-icon-wave' });
  }
}

/** The voice button with its status label, the error notice and, in French, the English-only line. */
export function SpeechInputGoogle() {
  useScreenUtil();
  const tr = useTr();
  const localizations = useAppLocalizations();
  // The watch supplies the state and re-renders on change; the read below supplies the controller
  // whose methods are called.
  const state = useWatchNotifier(speechInputControllerProvider);
  const controller = useRead(speechInputControllerProvider);
  // One hand-off serves all taps of this mounted button. The controller uses it only when a tap
  // starts an attempt, and that attempt keeps it until its entry opens.
  const handOff = useMemo(() => voiceEntryHandOff(), []);
  // Another screen opening over the routine page is the parent's next action: the notice goes with it.
  usePageHidden(() => controller.dismissError());
  const status = state.status;
  // Used twice, as the button's label and as the visible live text, so both change together. Error
  // falls through to the idle wording because the next tap starts again; the alert below tells of
  // the failure.
  const label =
    status === SpeechInputStatus.listening
      ? tr('Listening...', 'Écoute...')
      : status === SpeechInputStatus.processing
        ? tr('Processing...', 'Traitement en cours...')
        : tr('Tap to listen', 'Appuyer et parler');

  // Glow and pulse sit on separate elements so that the pulse's scaling leaves the outer shadow
  // alone. The alert and the English-only line exclude each other: in French, an error swaps one
  // for the other.
  return (
    <div data-testid="speech-input" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: r(12) }}>
      <style>{MOTION_CSS}</style>
      <div className="speech-input-glow">
        <div className="speech-input-pulse">
          <NeuormophicRecordButton
            width={r(180)}
            height={r(180)}
            baseColor="#FFFFFF"
            gradientStartColor="#FFFFFF"
            gradientEndColor="#F3F0F4"
            label={label}
            testId="voice-entry-button"
            onTap={() => controller.handleSpeechButton(handOff)}
            child={statusIcon(status)}
          />
        </div>
      </div>
      <span aria-live="polite" style={{ ...font(18, 700), textAlign: 'center' }}>
        {label}
      </span>
      {status === SpeechInputStatus.error ? (
        <p
          role="alert"
          style={{
            margin: 0,
            background: NOTICE_BACKGROUND,
            color: NOTICE_TEXT,
            borderRadius: r(12),
            padding: `${r(8)}px ${r(16)}px`,
            fontSize: sp(14),
            fontWeight: 800,
            textAlign: 'center',
          }}
        >
          {tr('We didn’t catch that, please try again', "Nous n'avons pas compris, veuillez réessayer")}
        </p>
      ) : null}
      {isFrench(localizations) && status !== SpeechInputStatus.error ? (
        <p data-testid="speech-english-only" style={{ margin: 0, display: 'flex', alignItems: 'center', gap: r(8), ...font(14, 500), whiteSpace: 'pre-line' }}>
          {svg('images/svg/info_circle.svg').svg({ width: r(20), height: r(20), colorFilter: ICON })}
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {'La fonction vocale est seulement disponible\nen anglais. Bientôt en français'}
          </span>
        </p>
      ) : null}
    </div>
  );
}
