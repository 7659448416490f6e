/*
 * Draws the pieces the home screen is put together from: the assistant card, the tour cards, the
 * feedback footer, the round top button, and wrappers around blocks of other features. The
 * wrappers hide lazy loading, so a parent uses them like ordinary components and sees an empty
 * space until the code arrives. Taps are handed to the parent through `onTap`, except on the
 * assistant card, which opens its route itself through `globalRouter`.
 */
import { lazy, Suspense } from 'react';
import type { ReactNode } from 'react';
import { globalRouter } from '../../../core/router/global_router';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb, AppColors } from '../../../theme/app_colors';
import { r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { ToolTipCard } from '../../../theme/widget/tool_tip_card';
import type { TrackerEvent } from '../../routine_tracking/domain/track_event_response';
import { HomeAssets } from './home_assets';

// Blocks of other features load with their own code, after the home screen's.
const LazyMilestoneEmptyState = lazy(() => import('../../milestones/presentation/milestone_empty_state').then((m) => ({ default: m.MilestoneEmptyState })));
/**
 * `lazy` expects a module with a default export, so the named component is passed on as `default`.
 * The import starts when the component is first rendered, not when this module loads.
 */
const LazyMilestoneCarousel = lazy(() => import('../../milestones/presentation/milestone_carousel').then((m) => ({ default: m.MilestoneCarousel })));
/**
 * Kept at module level: a `lazy` call inside a component would make a new component type on each
 * render, and React would remount the block and lose its state.
 */
const LazyMilestoneTooltip = lazy(() => import('../../milestones/presentation/milestone_tooltip').then((m) => ({ default: m.MilestoneTooltip })));
const LazyRoutineTrackingSection = lazy(() =>
  import('../../routine_tracking/presentation/routine_tracking_section').then((m) => ({ default: m.RoutineTrackingSection })),
);
/**
 * Takes its component from the same module as the section above, so whichever is drawn second
 * finds the code already loaded.
 */
const LazyRoutineTrackingTooltip = lazy(() =>
  import('../../routine_tracking/presentation/routine_tracking_section').then((m) => ({ default: m.RoutineTrackingTooltip })),
);

const BERRY = argb(0xff981e62);
const INK = argb(0xff59495e);

export function MilestoneBlock({ empty, dateOfBirth }: { empty: boolean; dateOfBirth: string }) {
  // Only the chosen branch is rendered, so only its code is fetched; a change of `empty` can load
  // the other one later. The birth date matters to the carousel alone. `Suspense` covers just the
  // wait: a failed import is thrown to the nearest error boundary above.
  return <Suspense fallback={null}>{empty ? <LazyMilestoneEmptyState /> : <LazyMilestoneCarousel dateOfBirth={dateOfBirth} />}</Suspense>;
}

/**
 * Has its own `Suspense`, so waiting for the card's code blanks the card alone and not the screen
 * around it.
 */
export function MilestoneTooltipCard({ onTap }: { onTap: () => void }) {
  return (
    <Suspense fallback={null}>
      <LazyMilestoneTooltip onTap={onTap} />
    </Suspense>
  );
}

export function TrackerBlock({ events }: { events: readonly TrackerEvent[] }) {
  return (
    <Suspense fallback={null}>
      <LazyRoutineTrackingSection trackerEvents={events} />
    </Suspense>
  );
}

/**
 * The loaded card calls its handler `onGotIt`; the wrapper renames it so that the tour cards here
 * all take `onTap`.
 */
export function RoutineTrackingTooltipCard({ onTap }: { onTap: () => void }) {
  return (
    <Suspense fallback={null}>
      <LazyRoutineTrackingTooltip onGotIt={onTap} />
    </Suspense>
  );
}

/** The tour card of the record button. */
export function CryTranslationTooltip({ onTap }: { onTap: () => void }) {
  // Both texts stand at the call and `tr` picks one during render. The image below gets an empty
  // `alt` because the title and description already say what it shows.
  const tr = useTr();
  return (
    <ToolTipCard
      onTap={onTap}
      image={HomeAssets.cryTranslationTooltip.image({ width: '100%', alt: '' })}
      title={tr('Cry translation', 'Traduction des pleurs')}
      description={tr(
        "Record your baby's cries to translate and get instant soothing recommendations",
        "Enregistrez les pleurs de votre bébé pour les traduire et obtenir des recommandations d'apaisement instantanées",
      )}
    />
  );
}

/** The tour card of the assistant block. */
export function BabyAssistanceTooltip({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  return (
    <ToolTipCard
      onTap={onTap}
      image={HomeAssets.babyAssistanceTooltip.image({ width: '100%', alt: '' })}
      title={tr('AI Baby Assistant', 'Assistant bébé IA')}
      description={tr('Need advice? Just ask Tuvik.', "Besoin d'un conseil? Demandez simplement à Tuvik.")}
    />
  );
}

const sectionTitle = { margin: `0 0 ${r(10)}px`, padding: `0 ${w(30)}px`, fontSize: sp(19), fontWeight: 700, color: BERRY } as const;

/** The assistant block: one "Start New" card that opens the assistant's introduction. */
export function AIBabyAssistantSection() {
  // Called for its effect only, before any size is computed in this render. As a hook it must stay
  // unconditional at the top.
  useScreenUtil();
  const tr = useTr();
  // Used twice, as the heading and as the section's accessible name, so the two cannot drift
  // apart. A tap on the card below does nothing while `globalRouter.current` is unset.
  const title = tr('Tuvik AI: Your Baby Assistant', 'Assistant Bébé IA');
  return (
    <section aria-label={title} data-testid="ai-baby-assistant-section" style={{ fontFamily: APP_FONT_FAMILY, paddingTop: r(16) }}>
      <h2 style={sectionTitle}>{title}</h2>
      <div style={{ display: 'flex', overflowX: 'auto', padding: `0 ${w(16)}px` }}>
        <button
          type="button"
          onClick={() => void globalRouter.current?.pushNamed('aiAssistantStarter')}
          style={{
            height: 80,
            minWidth: w(220),
            display: 'flex',
            alignItems: 'center',
            gap: r(12),
            padding: `0 ${r(16)}px`,
            border: 'none',
            borderRadius: r(16),
            background: AppColors.white,
            fontFamily: APP_FONT_FAMILY,
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          {HomeAssets.startNew.image({ width: 40, height: 40 })}
          <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span style={{ fontSize: sp(16), fontWeight: 700, color: INK }}>{tr('Start New', 'Commencer une nouvelle session')}</span>
            <span style={{ fontSize: sp(13), color: argb(0xff6a5c6f) }}>1 day ago</span>
          </span>
        </button>
      </div>
    </section>
  );
}

/**
 * Removes the browser's own button border and background so that the button reads as a text link;
 * the padding keeps its tap area larger than the words.
 */
export const linkButton = {
  border: 'none',
  background: 'none',
  padding: 6,
  fontFamily: APP_FONT_FAMILY,
  fontSize: sp(16),
  fontWeight: 500,
  color: INK,
  cursor: 'pointer',
} as const;

/** "How are we doing?": the home screen decides what a tap does. */
export function FeedBackFooter() {
  // Has no click handler of its own. It is made of spans throughout, which HTML allows inside a
  // button, where a `div` would not be valid.
  useScreenUtil();
  const tr = useTr();
  return (
    <span
      className="home-feedback-footer"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: r(14),
        height: 140,
        boxSizing: 'border-box',
        padding: r(20),
        background: argb(0xff452b4f),
        fontFamily: APP_FONT_FAMILY,
        textAlign: 'left',
      }}
    >
      <span className="home-feedback-footer__megaphone">{HomeAssets.megaphone.svg({ width: 36, height: 36 })}</span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ color: AppColors.white, fontSize: 22, fontWeight: 800 }}>{tr('How are we doing?', 'Comment allons-nous ?')}</span>
        <span style={{ color: AppColors.white, fontSize: 15 }}>{tr('Tap to share more feedback', 'Tapez pour partager plus de commentaires')}</span>
      </span>
    </span>
  );
}

/** The circular 42 × 42 icon button of the pager's top row. */
export function HomeTopNavButton({
  onTap,
  icon,
  fill,
  iconColor,
  label,
}: {
  onTap: () => void;
  /**
   * Only the address is needed, because the icon is used as a CSS mask and not drawn as an image.
   */
  icon: { url: string };
  fill: string;
  /**
   * Fills a box that shows through the icon's opaque parts, so one picture serves any colour and
   * its own colours do not matter.
   */
  iconColor: string;
  /**
   * The button's only accessible name: it has no text, and the icon is hidden from assistive
   * technology.
   */
  label: string;
}): ReactNode {
  // Padding counts inside the 42 px because of `border-box`, which leaves 42 - 2 × 12 = 18 px for
  // the icon. The mask is given twice for browsers that know only the prefixed property.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 42,
        height: 42,
        borderRadius: '50%',
        border: 'none',
        padding: 12,
        background: fill,
        cursor: 'pointer',
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      <span
        aria-hidden
        style={{
          width: '100%',
          height: '100%',
          backgroundColor: iconColor,
          mask: `url("${icon.url}") center / contain no-repeat`,
          WebkitMask: `url("${icon.url}") center / contain no-repeat`,
        }}
      />
    </button>
  );
}
