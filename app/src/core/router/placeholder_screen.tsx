import { IonContent, IonPage } from '@ionic/react';
import { useRouter } from './router_context';

/** Stands for a screen that is not built yet: names the route and shows its payload. */
export function PlaceholderScreen({ route, payload }: { route: string; payload?: unknown }) {
  const router = useRouter();
  return (
    <IonPage data-testid={`route-${route}`}>
      <IonContent className="ion-padding">
        <h1>{route}</h1>
        <p>This screen is not built yet.</p>
        <pre data-testid="route-payload">{JSON.stringify(payload ?? null, null, 2)}</pre>
        {router.canPop() ? (
          <button type="button" onClick={() => router.pop()}>
            Back
          </button>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
