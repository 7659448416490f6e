import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';

/** Test builds only: the page a `routerLink` opens; its code is fetched ahead of time. */
export function ProbeLinkedScreen() {
  return (
    <IonPage data-testid="route-probeLinked">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/__probe" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Probe linked</h1>
      </IonContent>
    </IonPage>
  );
}
