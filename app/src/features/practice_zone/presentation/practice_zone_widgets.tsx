import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ReuseableFilledButton } from '../../../theme/widget/reuseable_filled_button';
import { CRIES_NEEDED } from '../domain/practice_session';
import { PracticeAssets } from './practice_assets';

export const PRACTICE_BACKGROUND = argb(0xff3e2f43);
export const PRACTICE_ORANGE = argb(0xfffd805d);
export const PRACTICE_GREEN = argb(0xff61c587);
export const PRACTICE_BUTTON_DARK = argb(0xff59495e);
export const PRACTICE_CIRCLE = argb(0xff312535);
/**
 * The design's white on orange reads at 2.5:1; the dark page colour on the same orange reads at 5:1.
 * @alias
 */
export const ON_ORANGE = PRACTICE_BACKGROUND;

export const font = (size: number, weight = 400, color = '#ffffff') => ({ fontFamily: APP_FONT_FAMILY, fontSize: sp(size), fontWeight: weight, color });

export interface PracticeZoneHorizontalLinearProgressProps {
  total: number;
  current: number;
  compact: boolean;
  /** What a screen reader calls the bar. */
  label: string;
}

/** A rounded bar filled to current ÷ total; the full one is labelled "3/7". */
export function PracticeZoneHorizontalLinearProgress({ total, current, compact, label }: PracticeZoneHorizontalLinearProgressProps) {
  useScreenUtil();
  const share = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;
  const height = compact ? 14 : 24;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={current}
      aria-valuetext={`${current}/${total}`}
      data-testid={compact ? 'practice-progress-compact' : 'practice-progress'}
      style={{
        position: 'relative',
        margin: '7px 0',
        height,
        borderRadius: height / 2,
        overflow: 'hidden',
        background: compact ? argb(0xff6a5c6f) : PRACTICE_BACKGROUND,
      }}
    >
      <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: height / 2, background: compact ? argb(0xff41cde9) : PRACTICE_GREEN }} />
      {compact ? null : (
        <span aria-hidden style={{ ...font(15, 800), position: 'absolute', top: 2, right: 10, lineHeight: `${height - 4}px` }}>
          {`${current}/${total}`}
        </span>
      )}
    </div>
  );
}

/**
 * The orange "Start New" pill of the practice page and the game-over screen. The French title is
 * longer than the pill: it stays on one line in a smaller type, clear of the rounded ends.
 */
export function StartNewButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  useScreenUtil();
  const tr = useTr();
  return (
    <ReuseableFilledButton
      title={tr('Start New', 'Commencer une nouvelle session')}
      onPressed={onPressed}
      height={h(52)}
      color={PRACTICE_ORANGE}
      textColor={ON_ORANGE}
      radius={100}
      fontSize={22}
      contentPadding={h(52) / 2}
      fitTitle
      trailing={PracticeAssets.game.svg({ width: 24, height: 24, colorFilter: ON_ORANGE })}
      testId={testId}
    />
  );
}

/** "Start New": opens a game over the current selection. */
export function ActivePracticeZoneWidget({ onStart }: { onStart: () => void }) {
  useScreenUtil();
  return (
    <div data-testid="active-practice-zone">
      <StartNewButton onPressed={onStart} testId="practice-start-new" />
      <div style={{ height: h(52) }} />
    </div>
  );
}

export interface InActivePracticeZoneWidgetProps {
  criesCount: number;
  onRecord: () => void;
  criesNeeded?: number;
}

/** The record card: too few cries yet, the count against 7 and a way to record one. */
export function InActivePracticeZoneWidget({ criesCount, onRecord, criesNeeded = CRIES_NEEDED }: InActivePracticeZoneWidgetProps) {
  useScreenUtil();
  const tr = useTr();
  const english = tr('en', 'fr') === 'en';
  return (
    <section
      data-testid="inactive-practice-zone"
      aria-label={tr('Record more cries', 'Enregistrez plus de pleurs')}
      style={{ background: argb(0xff312535), borderRadius: r(16), padding: r(16), display: 'flex', flexDirection: 'column', gap: h(8) }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{PracticeAssets.inActiveCries.svg({ width: '100%', height: h(60) })}</div>
      <PracticeZoneHorizontalLinearProgress total={criesNeeded} current={criesCount} compact={false} label={tr('Recorded cries', 'Pleurs enregistrés')} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10) }}>
        <p style={{ ...font(15, 700), margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {tr(`Need  ${criesNeeded} cries to start the Practice Zone`, `Besoin de ${criesNeeded} pleurs pour commencer la zone d'entraînement`)}
        </p>
        <ReuseableFilledButton
          title={tr('Record', 'Enregistrer')}
          onPressed={onRecord}
          width={w(english ? 242 : 280)}
          height={h(32)}
          color={PRACTICE_ORANGE}
          textColor={ON_ORANGE}
          radius={100}
          fontSize={15}
          trailing={PracticeAssets.arrowCircleRight.image({ width: 18.5, height: 18.5 })}
          testId="practice-record"
        />
      </div>
    </section>
  );
}
