/*
 * Shows one milestone in full and lets the user record whether the baby has reached it. A route
 * state is turned into arguments, and null arguments end in a not-found page. Otherwise a
 * MilestoneDetailSequence, created once per mount, takes the switch's taps and holds the progress
 * of saving, picture, popup and confetti. The page copies none of that into its own state: it
 * re-renders when the sequence's version changes and reads the current values from it. Hiding the
 * page suspends the sequence and clears the confetti, while unmounting closes it for good.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageHidden } from '../../../core/router/page_hooks';
import { useRouter } from '../../../core/router/router_context';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { useRead } from '../../../core/state/hooks';
import { localStorageProvider } from '../../../core/storage/local_storage';
import { PreferenceKeys } from '../../../core/storage/preference_keys';
import { prefersReducedMotion } from '../../../core/ui/motion';
import { useTr } from '../../../l10n/localizations_context';
import { APP_FONT_FAMILY } from '../../../theme/app_font';
import { argb } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import type { Milestone } from '../domain/milestone';
import { milestonePictureUrl } from './milestone_assets';
import { confettiOn } from './milestone_confetti';
import type { ConfettiEmitter } from './milestone_confetti';
import { MilestoneDetailSequence, milestoneKey, POPUP_SLIDE_MS, CROSS_FADE_MS } from './milestone_detail_sequence';
import { MilestoneMediaItem } from './milestone_media_item';
import type { MilestoneDetailArgs } from './milestone_navigation';
import { milestoneDetailArgsOf } from './milestone_detail_args';
import type { RouteState } from '../../../core/router/route_match';
import { MilestoneColors } from './milestone_styles';
import { MilestoneSuccessPopup } from './milestone_success_popup';
import { milestonesControllerProvider } from './milestones_controller';
import { useBabyData } from './use_baby_data';

export interface MilestoneDetailScreenProps {
  /** Null when the location names no milestone of the table. */
  args: MilestoneDetailArgs | null;
}

/**
 * Leaves the destination to its caller, because the two pages using it go back differently: the
 * detail page pops, while the not-found page may have nothing to pop.
 */
function MilestoneToolbar({ onBack }: { onBack: () => void }) {
  const tr = useTr();
  return (
    <div style={{ flex: 'none', background: MilestoneColors.white }}>
      <button
        type="button"
        onClick={onBack}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: r(8),
          border: 'none',
          background: 'none',
          padding: `${h(14)}px ${w(16)}px`,
          fontFamily: APP_FONT_FAMILY,
          fontSize: sp(16),
          fontWeight: 600,
          color: MilestoneColors.ink,
          cursor: 'pointer',
        }}
      >
        <span aria-hidden style={{ fontSize: sp(20) }}>
          ←
        </span>
        {tr('Back', 'Retour')}
      </button>
      <div style={{ height: 2, background: MilestoneColors.disabled }} />
    </div>
  );
}

/** The iOS-style switch drawn at one and a half times its size, its word on the side away from the thumb. */
function AchievedSwitch({ checked, busy, labelledBy, onChange }: { checked: boolean; busy: boolean; labelledBy: string; onChange: (value: boolean) => void }) {
  const tr = useTr();
  // The sizes are plain pixels, not scaled to the screen: 76.5 by 46.5 with a thumb of 40.5. That
  // leaves (46.5 - 40.5) / 2 = 3 pixels around the thumb, so its left edge moves between 3 when
  // off and 76.5 - 40.5 - 3 = 33 when on. Changing one size shifts the thumb's travel with it.
  const width = 51 * 1.5;
  const height = 31 * 1.5;
  const thumb = 27 * 1.5;
  // The switch holds no state of its own. A tap only asks for the opposite of `checked`, and the
  // thumb moves once the owner passes the new value back. `busy` is announced to assistive
  // technology but does not disable the button, so taps during a save still reach `onChange`.
  const still = prefersReducedMotion();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      aria-busy={busy}
      data-testid="milestone-achieved-switch"
      onClick={() => onChange(!checked)}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height,
        borderRadius: height / 2,
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        background: checked ? MilestoneColors.orange : MilestoneColors.disabled,
        transition: still ? 'none' : 'background-color 200ms ease',
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          left: checked ? 8 : undefined,
          right: checked ? undefined : 7,
          fontSize: 12,
          fontWeight: 800,
          color: checked ? MilestoneColors.white : MilestoneColors.deepPlum,
        }}
      >
        {checked ? tr('Yes!', 'Oui !') : tr('NO', 'NON')}
      </span>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: (height - thumb) / 2,
          left: checked ? width - thumb - (height - thumb) / 2 : (height - thumb) / 2,
          width: thumb,
          height: thumb,
          borderRadius: '50%',
          background: MilestoneColors.white,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          transition: still ? 'none' : 'left 200ms ease',
        }}
      />
    </button>
  );
}

/**
 * Lays out the parts that do not depend on the switch: first the media, then the two texts, each
 * under its own heading. It takes everything from the milestone, so progress in the sequence does
 * not alter it.
 */
function MilestoneContent({ milestone }: { milestone: Milestone }) {
  const tr = useTr();
  const divider = <hr style={{ border: 'none', borderTop: `1px solid ${MilestoneColors.disabled}`, margin: `${h(16)}px 0` }} />;
  const heading = (text: string) => <h2 style={{ margin: `0 0 ${h(8)}px`, fontSize: sp(18), fontWeight: 700, color: MilestoneColors.ink }}>{text}</h2>;
  // Blank lines, even ones holding spaces, separate paragraphs: "A\n\nB" becomes two, while "A\nB"
  // stays one and its line break shows as a space. An empty text still yields one empty paragraph.
  // Index keys are enough because the paragraphs carry no state.
  const body = (text: string) => (
    <div style={{ fontSize: sp(15), lineHeight: 1.4, color: MilestoneColors.plum }}>
      {text.split(/\n\s*\n/).map((paragraph, index) => (
        <p key={index} style={{ margin: `0 0 ${h(10)}px` }}>
          {paragraph}
        </p>
      ))}
    </div>
  );
  // Empty links are dropped before numbering, so the labels count only what is shown: with just
  // the second link set, its label ends in (1/1). With both empty, the column has no items. The
  // key below includes the index so that two identical links still get different keys.
  const media = [milestone.mediaUrl1, milestone.mediaUrl2].filter((link) => link !== '');
  return (
    <div data-testid="milestone-content" style={{ background: MilestoneColors.white, padding: `${h(16)}px ${w(24)}px ${h(140)}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {media.map((link, index) => (
          <MilestoneMediaItem key={`${index}:${link}`} link={link} label={`${milestone.title} (${index + 1}/${media.length})`} />
        ))}
      </div>
      {divider}
      {heading(tr('What to expect', "À quoi s'attendre"))}
      {body(milestone.whatToExpect)}
      {divider}
      {heading(tr('When to expect this milestone', 'Quand attendre cette étape'))}
      {body(milestone.latestAgeMilestoneAchieved)}
      {divider}
    </div>
  );
}

/** One milestone in full, with the switch that records whether the baby has reached it. */
/** The page as its route builds it: the milestone it was pushed with, or the one its location names. */
export function MilestoneDetailRouteScreen({ state }: { state: RouteState }) {
  // The arguments are derived from the route state on each render, and a null result is passed on
  // rather than handled here.
  return <MilestoneDetailScreen args={milestoneDetailArgsOf(state)} />;
}

export function MilestoneDetailScreen({ args }: MilestoneDetailScreenProps) {
  const tr = useTr();
  const router = useRouter();
  // A page reached directly by its location may have no page beneath it, so the back button pops
  // only when it can and otherwise opens the milestones list.
  if (args === null) {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: MilestoneColors.page, fontFamily: APP_FONT_FAMILY }}>
        <MilestoneToolbar onBack={() => (router.canPop() ? router.pop() : router.goNamed('milestones'))} />
        <h1 style={{ margin: r(24), fontSize: sp(20), color: MilestoneColors.ink }}>
          {tr('This milestone could not be found.', 'Cette étape est introuvable.')}
        </h1>
      </div>
    );
  }
  // The detail is a component of its own so that its hooks run only with real arguments. Placed
  // here after the early return, they would be called conditionally, which React forbids.
  return <MilestoneDetail args={args} />;
}

/**
 * Joins the sequence, which decides what happens and when, to the page, which only draws it. The
 * switch hands the wanted value to `toggle`, and everything visible afterwards comes from reading
 * the sequence again.
 */
function MilestoneDetail({ args }: { args: MilestoneDetailArgs }) {
  useScreenUtil();
  const tr = useTr();
  const router = useRouter();
  const { milestone, bracket } = args;
  // Read without watching, unlike in the carousel: updates of this page come through the
  // sequence's own subscription.
  const controller = useRead(milestonesControllerProvider);
  const analytics = useRead(analyticServiceProvider);
  const storage = useRead(localStorageProvider);
  const { babyData } = useBabyData();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Null until the mount effect has a canvas, and null again after cleanup. Being a ref, it lets
  // the sequence's callback reach the current emitter without causing a render.
  const emitter = useRef<ConfettiEmitter | null>(null);
  const [bursts, setBursts] = useState(0);
  // The initializer form matters: it runs on mount only, so re-renders keep the same sequence and
  // its progress. It also means that the milestone, bracket, id and services are those of the
  // first render; later arguments do not reach an existing sequence.
  const [sequence] = useState(
    () =>
      new MilestoneDetailSequence(milestone, bracket, args.id, {
        controller,
        trackButtonClicked: (name) => analytics.trackButtonClicked(name),
        // Passed as a function so that storage is read when the sequence asks for the value, not
        // when the page is built.
        readDeviceInfosId: () => storage.getStringValue(PreferenceKeys.deviceInfosId),
        // The sequence is created during render, before the canvas exists, so the emitter is
        // looked up at call time and skipped when absent.
        burst: () => {
          emitter.current?.burst();
          // Counts requests, not drawings: it also rises when reduced motion keeps the emitter
          // from drawing. The count ends up in the canvas's `data-bursts` attribute.
          setBursts((count) => count + 1);
        },
      }),
  );
  // The returned version is ignored; the call is there to re-render whenever it changes. A
  // sequence change that leaves the version alone would not show. Both functions are passed
  // detached from the object, so they must work without a `this` supplied by the caller.
  useSyncExternalStore(sequence.subscribe, sequence.getVersion, sequence.getVersion);

  // Limits the page view to one per mounted page, even if the effect runs again because a
  // dependency changed. The ref is set before the call, so a failed attempt is not repeated.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    // Tracking is not awaited, and its rejection is swallowed so that a failure neither disturbs
    // the page nor surfaces as an unhandled rejection.
    void analytics.trackPageView(`${milestoneKey(milestone)}_milestone_page`).catch(() => undefined);
  }, [analytics, milestone]);

  // Effects run after the canvas is in the document, so the ref is filled by now.
  useEffect(() => {
    if (canvas.current) emitter.current = confettiOn(canvas.current);
    // Resetting the emitter stops its repeating timer and wipes the canvas; without it, shots
    // could go on after the page is gone. Clearing the ref then turns any late burst request into
    // a no-op for the emitter, and the sequence is closed last.
    return () => {
      emitter.current?.reset();
      emitter.current = null;
      sequence.close();
    };
  }, [sequence]);

  // A hidden page can stay mounted, in which case the cleanup above does not run. The sequence is
  // therefore suspended rather than closed, and the emitter is reset but kept, so it can still be
  // used when the page shows again.
  usePageHidden(() => {
    sequence.suspend();
    emitter.current?.reset();
  });

  // Drives the switch, the background and the presence of the popup slot. Turning it off removes
  // the slot at once, with no slide out; while it is on, `sequence.popup` decides whether the slot
  // is raised or rests below the edge.
  const on = sequence.switchValue;
  // With reduced motion the same states are reached, but without transitions.
  const still = prefersReducedMotion();
  const background = on ? argb(milestone.backgroundColor.value) : MilestoneColors.page;
  // Kept apart from the switch value so that the picture can change at a different moment. Both
  // images stay stacked and only their opacity swaps. The transition applies only while the flag
  // is true, so unlocking cross-fades and going back to locked is immediate.
  const fade = sequence.pictureFlag;
  const questionId = 'milestone-question';

  return (
    <div
      data-testid="milestone-detail-screen"
      data-background={background}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background,
        transition: still ? 'none' : 'background-color 1s ease',
        fontFamily: APP_FONT_FAMILY,
      }}
    >
      <MilestoneToolbar onBack={() => router.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `${h(20)}px ${w(24)}px ${h(24)}px`, background, transition: still ? 'none' : 'background-color 1s ease' }}>
          <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <h1 style={{ margin: 0, fontSize: sp(22), fontWeight: 700, color: MilestoneColors.plum }}>{milestone.title}</h1>
              <div style={{ marginTop: h(6), fontSize: sp(17), fontWeight: 800, color: MilestoneColors.berry }}>{bracket}</div>
              <p style={{ margin: `${h(8)}px 0 0`, fontSize: sp(17), lineHeight: 1.4, color: MilestoneColors.plum }}>{milestone.description}</p>
            </div>
            <div
              data-testid="milestone-picture"
              data-unlocked={fade ? 'true' : 'false'}
              style={{ position: 'relative', flex: 'none', width: r(134), height: r(135) }}
            >
              <img
                src={milestonePictureUrl(milestone.lockedImageUrl)}
                alt=""
                data-testid="milestone-picture-locked"
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  opacity: fade ? 0 : 1,
                  transition: fade && !still ? `opacity ${CROSS_FADE_MS}ms ease` : 'none',
                }}
              />
              <img
                src={milestonePictureUrl(milestone.unlockedImageUrl)}
                alt=""
                data-testid="milestone-picture-unlocked"
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  opacity: fade ? 1 : 0,
                  transition: fade && !still ? `opacity ${CROSS_FADE_MS}ms ease` : 'none',
                }}
              />
            </div>
          </div>
          <div
            style={{
              marginTop: h(20),
              width: w(342),
              maxWidth: '100%',
              height: h(56),
              boxSizing: 'border-box',
              borderRadius: r(20),
              background: MilestoneColors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: w(8),
              padding: `0 ${w(12)}px 0 ${w(16)}px`,
            }}
          >
            <span id={questionId} style={{ fontSize: sp(16), fontWeight: 800, color: MilestoneColors.ink }}>
              {tr(`Has ${babyData.name} done this`, `A-t-il ${babyData.name} fait cela`)}
            </span>
            {sequence.saving ? (
              <span role="progressbar" aria-label={tr('Saving', 'Enregistrement')} data-testid="milestone-saving" style={{ display: 'flex', flex: 'none' }}>
                <IonSpinner name="crescent" style={{ width: 20, height: 20, color: MilestoneColors.deepPlum }} />
              </span>
            ) : null}
            <AchievedSwitch checked={on} busy={sequence.saving} labelledBy={questionId} onChange={(value) => void sequence.toggle(value)} />
          </div>
        </div>
        <MilestoneContent milestone={milestone} />
      </div>
      {on ? (
        <div
          data-testid="milestone-popup-slot"
          data-position={sequence.popup}
          aria-hidden={sequence.popup === 'rest' ? true : undefined}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
            paddingBottom: h(24),
            transform: sequence.popup === 'in' ? 'translateY(-3%)' : 'translateY(100%)',
            transition: still ? 'none' : `transform ${POPUP_SLIDE_MS}ms ease-in-out`,
            pointerEvents: 'none',
          }}
        >
          <MilestoneSuccessPopup title={milestone.title} />
        </div>
      ) : null}
      <canvas
        ref={canvas}
        aria-hidden
        data-testid="milestone-confetti"
        data-bursts={String(bursts)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </div>
  );
}
