import { IonButton, IonContent, IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { usePageHidden, usePageShown } from '../../core/router/page_hooks';
import { useRouter } from '../../core/router/router_context';
import type { RouteName } from '../../core/router/route_names';
import type { StackRouter } from '../../core/router/stack_router';
import { showReuseableBottomSheet } from '../../theme/widget/show_reuseable_bottom_sheet';
import type { ProbeRouteName } from './probe_routes';
import { ProbeTicker } from './probe_ticker';

/** Test builds only: a page with a timer, lifecycle counters, a sheet and the ways to leave it. */
export function ProbeHomeScreen() {
  const router: StackRouter<RouteName | ProbeRouteName> = useRouter();
  const [counts, setCounts] = useState({ shown: 0, hidden: 0, ionEnter: 0, ionLeft: 0 });
  const bump = (key: keyof typeof counts) => setCounts((current) => ({ ...current, [key]: current[key] + 1 }));
  usePageShown(() => bump('shown'));
  usePageHidden(() => bump('hidden'));
  useIonViewWillEnter(() => bump('ionEnter'));
  useIonViewDidLeave(() => bump('ionLeft'));
  const [sheetClosed, setSheetClosed] = useState(0);

  return (
    <IonPage data-testid="route-probeHome">
      <IonContent className="ion-padding">
        <h1>Probe home</h1>
        <ProbeTicker label="Home ticks" testId="probe-home-ticks" />
        <dl data-testid="probe-counts" data-shown={counts.shown} data-hidden={counts.hidden} data-ion-enter={counts.ionEnter} data-ion-left={counts.ionLeft}>
          <dt>Shown</dt>
          <dd>{counts.shown}</dd>
          <dt>Hidden</dt>
          <dd>{counts.hidden}</dd>
          <dt>Ionic will-enter</dt>
          <dd>{counts.ionEnter}</dd>
          <dt>Ionic did-leave</dt>
          <dd>{counts.ionLeft}</dd>
        </dl>
        <p data-testid="probe-sheet-closed">Sheets closed: {sheetClosed}</p>
        <button type="button" onClick={() => void router.pushNamed('probeDetail')}>
          Open detail
        </button>
        <IonButton routerLink="/__probe/linked">Open linked</IonButton>
        <button
          type="button"
          onClick={() =>
            void showReuseableBottomSheet({
              context: null,
              child: (
                <div style={{ padding: 20 }}>
                  <p style={{ color: '#fff' }}>Probe sheet</p>
                  <button type="button">Sheet action</button>
                </div>
              ),
              height: 300,
              backgroundColor: '#452B4F',
              onClose: () => setSheetClosed((count) => count + 1),
              label: 'Probe sheet',
            })
          }
        >
          Open sheet
        </button>
      </IonContent>
    </IonPage>
  );
}
