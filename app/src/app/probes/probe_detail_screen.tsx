import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ProbeTicker } from './probe_ticker';

/** Test builds only: a page pushed over the probe home, with Ionic's back button. */
export function ProbeDetailScreen() {
  return (
    <IonPage data-testid="route-probeDetail">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/__probe" />
          </IonButtons>
          <IonTitle>Detail toolbar</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Probe detail</h1>
        <ProbeTicker label="Detail ticks" testId="probe-detail-ticks" />
      </IonContent>
    </IonPage>
  );
}
