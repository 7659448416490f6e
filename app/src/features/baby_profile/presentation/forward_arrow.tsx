import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';

/** The forward arrow after a button's title. */
export function ForwardArrow({ color, size = 20 }: { color: string; size?: number }) {
  return <IonIcon aria-hidden="true" icon={arrowForward} style={{ color, fontSize: size, flex: 'none' }} />;
}
