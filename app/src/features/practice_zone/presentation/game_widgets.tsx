/*
 * Draws one round of the practice game: the cry's player with the guess buttons, then the panel
 * that tells whether the guess was right. Playback goes through the shared audio player, whose
 * streams drive the ring, while score and navigation are left to callbacks from the parent. A
 * round starts its cry by itself on mount, and asking for playback is what opens the guesses. Both
 * the automatic start and the opened state last for one mount, so a new round needs a fresh
 * instance. The two answer panels share one frame and differ in card, picture, confetti and the
 * replay button.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { useRead } from '../../../core/state/hooks';
import { useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { SvgGenImage } from '../../../theme/assets';
import { getHeight, h, r, useScreenUtil, w } from '../../../theme/screen_util';
import { CustomRoundedProgressButton } from '../../../theme/widget/custom_rounded_progress_button';
import { NeuormophicRecordButton } from '../../../theme/widget/neuormophic_record_button';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { BabyTriggerStatus } from '../../../utils/baby_trigger_status';
import { addressForLog, audioPlayerProvider } from './game_audio_player';
import { PracticeAssets } from './practice_assets';
import { burstConfetti } from './practice_confetti';
import { PracticeEvents } from './practice_zone_controller';
import { font, ON_ORANGE, PRACTICE_BACKGROUND, PRACTICE_BUTTON_DARK, PRACTICE_CIRCLE, PRACTICE_GREEN, PRACTICE_ORANGE } from './practice_zone_widgets';
import './practice_zone.css';

const PLAY_BLUE = argb(0xff369dd1);
// The design's blue and red under white text read at 3.0:1 and 3.3:1; these shades read at 4.5:1 and more.
const PLAY_AGAIN_BLUE = argb(0xff2a7ba6);
/**
 * Background of the wrong-answer card, under white text.
 */
const SORRY_RED = argb(0xffd02452);
/**
 * Text and arrow colour of the next button on the wrong-answer card, where the button itself is
 * white.
 */
const BERRY = argb(0xff981e62);

/** Progress of the loaded cry, 0 to 1; nothing while its length is under a millisecond. */
export function playbackProgress(positionMs: number, durationMs: number): number {
  // A length of 0.6 ms floors to 0 and returns 0 below, which avoids dividing by zero. Otherwise
  // 1500 of 6000 ms gives 0.25, and a position reported slightly past the end, such as 6100 of
  // 6000, is held at 1.
  const duration = Math.floor(durationMs);
  if (duration < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionMs) / duration));
}

/**
 * onPlayed fires on the automatic start and on each tap of the speaker, but not when the ring
 * resumes a paused cry.
 */
export interface PlayPauseAudioButtonProps {
  audioUrl: string;
  onPlayed: () => void;
}

/** The cry's player: a ring with pause and resume while it plays, the speaker to hear it again. */
export function PlayPauseAudioButton({ audioUrl, onPlayed }: PlayPauseAudioButtonProps) {
  useScreenUtil();
  const tr = useTr();
  const player = useRead(audioPlayerProvider);
  // Means that the ring is shown, which is not the same as the player's own playing stream: this
  // stays true during a pause, when the stream is false.
  const [playing, setPlaying] = useState(false);
  const [paused, setPaused] = useState(false);
  const [durationMs, setDurationMs] = useState(0);
  const [positionMs, setPositionMs] = useState(0);
  // Refreshed on each render so that play, which the mount effect calls, reads the current address
  // and callback instead of those it closed over.
  const latest = useRef({ onPlayed, audioUrl });
  latest.current = { onPlayed, audioUrl };
  // Read by the stream listeners between renders.
  const pausedRef = useRef(false);
  // The ref is written at once because the player notifies its listeners synchronously, before
  // React has rendered the new state.
  const setPausedNow = (value: boolean) => {
    pausedRef.current = value;
    setPaused(value);
  };

  // Starts the cry from the beginning. The stop comes first so that an earlier playback ends and
  // its position returns to 0; its playing change reaches the listener below before this function
  // goes on.
  const play = () => {
    void player.stop();
    // The address's query carries the storage access token: never logged, and only in development.
    if (import.meta.env.DEV) console.debug(`Audio: ${addressForLog(latest.current.audioUrl)}`);
    // Must come before play, since the player hands its stored address to the audio port.
    player.setUrl(latest.current.audioUrl);
    setPausedNow(false);
    void player.play();
    // The player sets playing to true before it waits for the port, so the value read here already
    // reflects this start. If the source is refused later, the playing listener takes the ring
    // away again.
    setPlaying(player.playing.value);
    latest.current.onPlayed();
    void readProvider(analyticServiceProvider).trackButtonClicked(PracticeEvents.playCry);
  };

  useEffect(() => {
    // The streams report changes from now on and do not replay their current value. This effect is
    // therefore declared before the one that starts the cry, so the listeners are in place when
    // playback begins.
    const stops = [
      player.processingState.listen((state) => {
        // The player publishes the completed state before it sets playing to false. Clearing the
        // pause here means the playing listener that follows cannot keep the ring.
        if (state === 'completed') {
          setPausedNow(false);
          setPlaying(false);
        }
      }),
      // A stop from outside (a guess, the page covered) ends the ring too.
      player.playing.listen((value) => {
        // A false value keeps the ring only when the ring itself paused the cry. Pausing sets the
        // ref to true first, so true && true leaves the ring up; a stop from elsewhere finds the
        // ref false and gives true && false, which brings the speaker back. True values are
        // ignored, because play shows the ring itself.
        if (!value) setPlaying((was) => was && pausedRef.current);
      }),
      player.duration.listen((value) => setDurationMs(value ?? 0)),
      player.position.listen(setPositionMs),
    ];
    return () => stops.forEach((stop) => stop());
  }, [player]);

  // Strict mode runs mount effects twice, and the ref keeps the second run from restarting the
  // cry. A changed audioUrl alone starts nothing: that takes a new mount or a tap on the speaker.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    play();
    // Once, after the first frame of this round's button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const size = w(188);
  if (playing) {
    // Resuming calls the player directly instead of the local play, so the cry continues without a
    // stop, without onPlayed and without another play event.
    const toggle = () => {
      if (paused) {
        setPausedNow(false);
        void player.play();
      } else {
        // Has to be set before pause: the player reports playing as false immediately, and with
        // the ref still false the listener would close the ring.
        setPausedNow(true);
        void player.pause();
      }
    };
    return (
      <button
        type="button"
        className="pz-pulse"
        data-testid="cry-ring"
        data-state={paused ? 'paused' : 'playing'}
        aria-label={paused ? tr('Resume the cry', 'Reprendre le pleur') : tr('Pause the cry', 'Mettre le pleur en pause')}
        onClick={toggle}
        style={{ border: 'none', padding: 0, background: 'transparent', borderRadius: '50%', cursor: 'pointer' }}
      >
        <CustomRoundedProgressButton
          diameter={size}
          strokeWidth={18}
          fillColor={PLAY_BLUE}
          progress={playbackProgress(positionMs, durationMs)}
          progressColor={argb(0xff41cde9)}
          trackColor={PRACTICE_CIRCLE}
          child={paused ? <PlayArrow size={52} /> : PracticeAssets.pause.svg({ width: 52, height: 52 })}
        />
      </button>
    );
  }
  // Shown before a start, after the end and after a stop from outside. A tap runs the full play,
  // so the cry begins again from 0.
  return (
    <div className="pz-glow" style={{ padding: 9 }}>
      <div className="pz-pulse">
        <NeuormophicRecordButton
          height={size}
          width={size}
          onTap={play}
          baseColor={PLAY_BLUE}
          gradientStartColor={PLAY_BLUE}
          gradientEndColor={PLAY_BLUE}
          label={tr('Play the cry', 'Écouter le pleur')}
          testId="cry-speaker"
          child={PracticeAssets.speaker.svg({ width: 52, height: 52 })}
        />
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology, since the surrounding ring button already carries the "Resume
 * the cry" label.
 */
function PlayArrow({ size }: { size: number }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <path d="M8 5.5v13l10.5-6.5z" fill="#ffffff" />
    </svg>
  );
}

export interface GameTriggerButtonProps {
  title: string;
  /** The SVG icon's path, as "images/pain.svg". */
  iconPath: string;
  onTap: () => void;
}

/**
 * There is no aria-label, so the visible title is also the button's accessible name.
 */
export function GameTriggerButton({ title, iconPath, onTap }: GameTriggerButtonProps) {
  useScreenUtil();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        maxWidth: w(174),
        height: h(42),
        border: 'none',
        borderRadius: r(12),
        background: PRACTICE_ORANGE,
        boxShadow: `0 4px 0 ${argb(0x8cfd805d)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      {new SvgGenImage(iconPath).svg({ width: 18, height: 18, colorFilter: ON_ORANGE })}
      <span style={font(16, 800, ON_ORANGE)}>{title}</span>
    </button>
  );
}

/**
 * One callback per trigger, without arguments: the buttons don't know the right answer, and
 * scoring is up to whoever supplies these.
 */
export interface GuessActions {
  onPain: () => void;
  onDiscomfort: () => void;
  onTiredness: () => void;
  onHunger: () => void;
}

/**
 * The titles are not translated. They are the same words as the enum names shown in the answer
 * panel, so a guess and its answer read alike in both languages.
 */
export function GameFeedbackButtons(actions: GuessActions) {
  useScreenUtil();
  const row = { display: 'flex', justifyContent: 'center', gap: w(20) } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
      <div style={row}>
        <GameTriggerButton title="PAIN" iconPath={PracticeAssets.pain.path} onTap={actions.onPain} />
        <GameTriggerButton title="DISCOMFORT" iconPath={PracticeAssets.discomfort.path} onTap={actions.onDiscomfort} />
      </div>
      <div style={row}>
        <GameTriggerButton title="TIREDNESS" iconPath={PracticeAssets.tiredness.path} onTap={actions.onTiredness} />
        <GameTriggerButton title="HUNGER" iconPath={PracticeAssets.hunger.path} onTap={actions.onHunger} />
      </div>
    </div>
  );
}

export interface GamePlayWidgetProps extends GuessActions {
  audioUrl: string;
}

/** A round waiting for its guess: the cry plays by itself, and the guesses open once it has started. */
export function GamePlayWidget({ audioUrl, ...actions }: GamePlayWidgetProps) {
  useScreenUtil();
  const tr = useTr();
  // Set when playback is asked for, not when sound is heard, so a cry that fails to load still
  // leaves the guesses open. Nothing sets it back to false, so the cover returns only with a new
  // mount.
  const [started, setStarted] = useState(false);
  // Before the start, inert is what blocks clicks and focus on the guesses, while the dark cover
  // is visual. The empty 40-pixel block has the height of the sound wave that replaces it, so the
  // content below does not jump.
  return (
    <div
      data-testid="game-play"
      data-started={started}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}
    >
      <p style={{ ...font(17), margin: 0, textAlign: 'center' }}>
        {tr('Click below to hear one of your baby’s cries.', "Cliquez ci-dessous pour entendre l'un des pleurs de votre bébé.")}
      </p>
      <PlayPauseAudioButton audioUrl={audioUrl} onPlayed={() => setStarted(true)} />
      {started ? PracticeAssets.soundWaveSmall.svg({ width: w(160), height: 40 }) : <div style={{ height: 40 }} />}
      <p style={{ ...font(17), margin: 0, textAlign: 'center' }}>
        {tr('Tap a button to guess the trigger', 'Appuyez sur un bouton pour deviner le déclencheur')}
      </p>
      <div style={{ width: '100%' }} inert={!started}>
        <GameFeedbackButtons {...actions} />
      </div>
      {started ? null : (
        <div
          data-testid="guess-cover"
          aria-hidden
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.17 * getHeight(), background: 'rgba(62, 47, 67, 0.7)' }}
        />
      )}
    </div>
  );
}

export interface AnswerPanelProps {
  /** The right answer, the analysis's dominant trigger. */
  answer: BabyTriggerStatus;
  /**
   * Changes the next button's label from "Next Cry" to "See results" and its base width from 300
   * to 400; onNext is called in both cases.
   */
  isLast: boolean;
  onNext: () => void;
}

/**
 * The width is scaled to the screen but capped at 100%, so the wide "See results" variant stays
 * inside its card. The arrow takes the text colour, so one prop keeps both readable on the given
 * background.
 */
function NextButton({ isLast, onNext, color, textColor }: { isLast: boolean; onNext: () => void; color: string; textColor: string }) {
  const tr = useTr();
  return (
    <div style={{ width: w(isLast ? 400 : 300), maxWidth: '100%', alignSelf: 'center' }}>
      <ReuseableFilledButton
        title={isLast ? tr('See results', 'Résultats') : tr('Next Cry', 'Prochain Pleur')}
        onPressed={onNext}
        height={h(52)}
        color={color}
        textColor={textColor}
        radius={100}
        fontSize={22}
        trailing={PracticeAssets.arrowRight.svg({ width: 24, height: 24, colorFilter: textColor })}
        testId="practice-next"
      />
    </div>
  );
}

/**
 * The frame of both panels: a round avatar at the top, the caller's absolutely positioned
 * children, and an optional confetti canvas on top that lets taps through.
 */
function AnswerPanel({ avatar, children, confetti }: { avatar: ReactNode; children: ReactNode; confetti?: boolean }) {
  useScreenUtil();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without confetti no canvas is rendered and nothing starts. With it, the cleanup ends the burst
  // when the panel goes away, as when the next cry is opened before the 900 ms have passed.
  useEffect(() => {
    if (!confetti || !canvas.current) return undefined;
    const burst = burstConfetti(canvas.current, 900);
    return () => burst.stop();
  }, [confetti]);
  // The children are positioned absolutely and add no height, so the frame reserves it: 0.7 of the
  // screen, but at least 480. A height of 600 would give 420, so 480 applies.
  return (
    <div style={{ position: 'relative', height: 0.7 * getHeight(), minHeight: 480 }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <div style={{ position: 'relative', width: 228, height: 228, borderRadius: '50%', background: PRACTICE_CIRCLE }}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>{avatar}</div>
        </div>
      </div>
      {children}
      {confetti ? (
        <canvas
          ref={canvas}
          aria-hidden
          data-testid="panel-confetti"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}

/**
 * Looks up the enum member's name by its value, so the answer appears as "HUNGER" or "PAIN" in
 * either language.
 */
function CausedBy({ answer, picture, color }: { answer: BabyTriggerStatus; picture: ReactNode; color: string }) {
  const tr = useTr();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {picture}
      <div>
        <p style={{ ...font(16, 400, color), margin: 0 }}>{`${tr('This cry was caused by', 'Ce pleur a été causé par')}:`}</p>
        <p data-testid="practice-answer" style={{ ...font(22, 700, color), margin: 0 }}>
          {BabyTriggerStatus[answer]}
        </p>
      </div>
    </div>
  );
}

/**
 * Positioned inside the panel frame. A top of 250 puts the card 22 pixels below the 228-pixel
 * avatar circle; changing one size means checking the other.
 */
const card = (background: string) =>
  ({
    position: 'absolute',
    top: 250,
    left: 0,
    right: 0,
    background,
    borderRadius: 24,
    padding: 20,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
  }) as const;

/** A right guess: the green card with the answer and a burst of confetti. */
export function CorrectAnswerWidget({ answer, isLast, onNext }: AnswerPanelProps) {
  const tr = useTr();
  return (
    <AnswerPanel avatar={PracticeAssets.pinecone.image({ height: 220 })} confetti>
      <section data-testid="answer-correct" aria-label={tr("That's correct!", "C'est correct !")} style={card(PRACTICE_GREEN)}>
        <h2 style={{ ...font(16, 800, PRACTICE_BACKGROUND), margin: 0 }}>{tr("That's correct!", "C'est correct !")}</h2>
        <CausedBy answer={answer} color={PRACTICE_BACKGROUND} picture={PracticeAssets.trophy.image({ width: 70, height: 100 })} />
        <NextButton isLast={isLast} onNext={onNext} color={PRACTICE_BUTTON_DARK} textColor="#ffffff" />
      </section>
    </AnswerPanel>
  );
}

/** A wrong guess: the red card with the right answer, and the cry to hear again. */
export function WrongAnswerWidget({ answer, isLast, onNext, onPlayAgain }: AnswerPanelProps & { onPlayAgain: () => void }) {
  useScreenUtil();
  const tr = useTr();
  // tr returns the argument for the current language, so this comparison turns it into a flag that
  // picks the button's width.
  const english = tr('en', 'fr') === 'en';
  // No confetti is passed, so the frame renders no canvas here. "Play again" sits at 170, over the
  // lower part of the avatar circle, and only calls onPlayAgain: the panel stays as it is and the
  // round does not advance.
  return (
    <AnswerPanel avatar={PracticeAssets.cryBaby.image({ height: 220 })}>
      <div style={{ position: 'absolute', top: 170, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: w(english ? 314 : 334), maxWidth: '100%' }}>
          <ReuseableFilledButton
            title={tr('Play again', 'Rejouer')}
            onPressed={onPlayAgain}
            height={h(36)}
            color={PLAY_AGAIN_BLUE}
            radius={100}
            fontSize={17}
            trailing={PracticeAssets.speaker.svg({ width: 22, height: 22 })}
            testId="practice-play-again"
          />
        </div>
      </div>
      <section data-testid="answer-wrong" aria-label={tr('Sorry!', 'Désolé !')} style={card(SORRY_RED)}>
        <h2 style={{ ...font(16, 800), margin: 0 }}>{tr('Sorry!', 'Désolé !')}</h2>
        <CausedBy answer={answer} color="#ffffff" picture={PracticeAssets.fox.image({ width: 70, height: 100 })} />
        <NextButton isLast={isLast} onNext={onNext} color="#ffffff" textColor={BERRY} />
      </section>
    </AnswerPanel>
  );
}
