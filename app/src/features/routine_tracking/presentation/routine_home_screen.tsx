/*
 * Renders the screen where a routine entry starts: a strip of example sentences, the speech input,
 * and three cards that push the sleep, diaper and feeding routes by name through globalRouter. The
 * same content serves two places: with flag true it is wrapped in an IonPage and gets a close
 * button, with flag false it is returned bare for the pager. The example sentences and the French
 * check are read once at mount, while the other texts go through tr at each render. A mounted
 * instance reports its page view once, whatever the later renders.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { globalRouter } from '../../../core/router/global_router';
import type { RouteName } from '../../../core/router/route_names';
import { analyticServiceProvider } from '../../../core/services/analytics_service';
import { readProvider } from '../../../core/state/app_store';
import { appText, scaffoldKey } from '../../../core/ui/scaffold_key';
import { isFrench } from '../../../l10n/app_localizations';
import { useTr } from '../../../l10n/localizations_context';
import { argb } from '../../../theme/app_colors';
import { h, r, sp, useScreenUtil, w } from '../../../theme/screen_util';
import { font, picture, PLUM, resetButton, svg } from './routine_entry_widgets';
import { SpeechInputGoogle } from './speech_input_google';

const BERRY = argb(0xff981e62);

/**
 * A function, so that the appText calls run when the screen mounts and not when the module loads.
 * The strip uses the sentences as React keys, so they must differ from one another within each
 * language.
 */
function exampleSentences(): string[] {
  return [
    appText('Jane slept from 1 to 3 pm today', "Jane a dormi de 13h à 15h aujourd'hui"),
    appText(
      'I nursed my baby for 10 minutes on the right side at 11 am today',
      "J'ai allaité mon bébé pendant 10 minutes du côté droit à 11 heures aujourd'hui",
    ),
    appText('My baby had a giant brown poop at 2 pm', 'Mon bébé a eu une énorme selle brune à 14 heures'),
  ];
}

/** An example card; it has no action. */
export function SuggestionItem({ sentence }: { sentence: string }) {
  // flex none keeps the card at r(237) inside the flex strip; otherwise the cards could shrink to
  // fit and the strip would have less to scroll. With border-box, the padding and border stay
  // inside the strip's height.
  return (
    <li
      data-testid="suggestion-item"
      style={{
        flex: 'none',
        width: r(237),
        height: '100%',
        boxSizing: 'border-box',
        background: '#FFFFFF',
        border: '1px solid #E4E1E5',
        borderRadius: r(8),
        padding: `${r(8)}px ${r(12)}px`,
        marginRight: r(8),
        listStyle: 'none',
      }}
    >
      {/* Only the sentence fades where it runs out of room; the card keeps its whole frame. */}
      <span
        style={{
          ...font(14, 400),
          display: 'block',
          height: '100%',
          overflow: 'hidden',
          maskImage: 'linear-gradient(#000 70%, transparent)',
          WebkitMaskImage: 'linear-gradient(#000 70%, transparent)',
        }}
      >
        {sentence}
      </span>
    </li>
  );
}

/** A manual-entry card: its picture and title; the whole card takes the tap. */
export function RoutineEntryItem({ onTap, iconPath, title }: { onTap: () => void; iconPath: string; title: string }) {
  // resetButton is spread first, so the keys after it win over its own. flex 1 starts each card
  // from zero width, so the three cards share what the gaps leave of the row.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...resetButton,
        flex: 1,
        height: h(130),
        background: '#FFFFFF',
        borderRadius: r(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(10),
      }}
    >
      {svg(iconPath).svg({ width: r(48), height: r(48) })}
      <span style={{ ...font(17, 700, BERRY), letterSpacing: -0.1 }}>{title}</span>
    </button>
  );
}

/**
 * Besides the page wrapper, flag decides the close button and the gap at the top: h(20) as a
 * route, h(120) in the pager.
 */
export interface RoutineHomeScreenProps {
  /** True as its own route, false as the home pager's first page. */
  flag: boolean;
}

/** The start of a routine entry: by voice, or one of the three manual cards. */
export function RoutineHomeScreen({ flag }: RoutineHomeScreenProps) {
  // The sizes from h, r, sp and w are worked out during render, so a new size shows only when the
  // component renders again. The two card components call r and h without this hook; they are not
  // memoised and render again with this screen.
  useScreenUtil();
  const tr = useTr();
  // Fixed when the screen is made: a language change shows at the next opening.
  const [sentences] = useState(exampleSentences);
  // Decides just the info icon and the room for it: the heading's box gets r(24) of right padding,
  // in which the absolutely placed r(20) icon sits without covering the text.
  const [french] = useState(() => isFrench(scaffoldKey.currentState?.localizations));
  // A ref and not state: setting it causes no render, and it keeps its value when the effect runs
  // again on the same instance.
  const viewed = useRef(false);
  useEffect(() => {
    // React's StrictMode runs mount effects twice in development; without this check the page view
    // would be sent twice there.
    if (viewed.current) return;
    viewed.current = true;
    // Nothing waits for the result. The catch turns a rejected call into undefined, so failed
    // tracking neither disturbs the screen nor surfaces as an unhandled rejection.
    void readProvider(analyticServiceProvider)
      .trackPageView('routine_tracking_page')
      .catch(() => undefined);
  }, []);

  // Without a current router the tap does nothing. The RouteName type makes a route name outside
  // that type a compile error.
  const open = (route: RouteName) => void globalRouter.current?.pushNamed(route);
  // The flex 1 spacer above the manual heading takes the spare height, which pushes the cards to
  // the bottom, and shrinks to nothing when the content is taller than the page. The strip's
  // negative right margin cancels the column's w(20) padding; its own w(20) - r(8) padding plus
  // the last card's r(8) margin add up to w(20) again after the last card. The close button asks
  // canPop first, so it does nothing when there is no route to return to.
  const content = (
    <div
      data-testid="routine-home"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(20)}px`,
        background: `${picture('images/voice_entry_bg.png').cssImage} center / contain no-repeat, #F6F4F6`,
      }}
    >
      <div style={{ height: h(flag ? 20 : 120) }} />
      {flag ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: r(16) }}>
          <button
            type="button"
            aria-label={tr('Close', 'Fermer')}
            onClick={() => globalRouter.current?.canPop() && globalRouter.current.pop()}
            style={{ ...resetButton, width: r(40), height: r(40), borderRadius: '50%', background: '#FFFFFF', color: PLUM, fontSize: sp(20), fontWeight: 700 }}
          >
            ✕
          </button>
        </div>
      ) : null}
      <div style={{ height: h(30) }} />
      <div style={{ position: 'relative', alignSelf: 'flex-start', paddingRight: french ? r(24) : 0 }}>
        <h1 style={{ ...font(28, 700), margin: 0 }}>{tr('Voice entry', 'Enregistrement vocal')}</h1>
        {french ? (
          <span style={{ position: 'absolute', top: 0, right: 0 }}>
            {svg('images/svg/info_circle.svg').svg({ width: r(20), height: r(20), colorFilter: PLUM, testId: 'voice-info' })}
          </span>
        ) : null}
      </div>
      <div style={{ height: h(14) }} />
      <p style={{ ...font(16.5, 500), lineHeight: 1.4, margin: 0 }}>
        {tr('Add new entries using your voice with phrases like:', 'Ajoutez de nouvelles entrées en utilisant votre voix avec des phrases comme :')}
      </p>
      <div style={{ height: h(10) }} />
      {/* The strip runs to the screen's right edge, so the next card shows whole up to it. */}
      <ul
        aria-label={tr('Example sentences', "Phrases d'exemple")}
        tabIndex={0}
        data-testid="suggestion-strip"
        style={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          height: h(70),
          margin: `0 ${-w(20)}px 0 0`,
          padding: `0 ${w(20) - r(8)}px 0 0`,
          flex: 'none',
        }}
      >
        {sentences.map((sentence) => (
          <SuggestionItem key={sentence} sentence={sentence} />
        ))}
      </ul>
      <div style={{ height: h(30) }} />
      <SpeechInputGoogle />
      <div style={{ flex: 1 }} />
      <h2 style={{ ...font(26, 700), lineHeight: 1.4, margin: 0 }}>{tr('Or Manual entry', 'Ou saisir manuellement')}</h2>
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', gap: r(8) }}>
        <RoutineEntryItem title={tr('Sleep', 'Dormir')} iconPath="images/svg/sleep_duotone.svg" onTap={() => open('sleepRoutineScreen')} />
        <RoutineEntryItem title={tr('Diaper', 'Couche')} iconPath="images/svg/diaper_duotone.svg" onTap={() => open('diaperRoutineScreen')} />
        <RoutineEntryItem title={tr('Feeding', 'Alimentation')} iconPath="images/svg/feeding_duotone.svg" onTap={() => open('feedingTrackerScreen')} />
      </div>
      <div style={{ height: h(20) }} />
    </div>
  );
  // As a pager page the pager gives the page; as a route it is a page of its own.
  return flag ? (
    <IonPage data-testid="route-RoutineHomeScreen">
      <IonContent>{content}</IonContent>
    </IonPage>
  ) : (
    content
  );
}
