import { useEffect, useState } from 'react';
import { describeException } from '../../../core/errors/failure';
import { useRead } from '../../../core/state/hooks';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';

/**
 * The baby's birth date for the recommendations. A result opened before anything of this run read
 * the profile (a reload, a link) fetches it once; `ready` turns true when the date can be used.
 */
export function useBirthDate(): { dateOfBirth: string; ready: boolean } {
  const controller = useRead(babyProfileControllerProvider);
  const [ready, setReady] = useState(controller.loaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    controller
      .getNewborn()
      .catch((error: unknown) => console.log(describeException(error)))
      .finally(() => {
        // A failed fetch still shows the cards that suit every age.
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [controller, ready]);
  return { dateOfBirth: controller.state.babyData.dateOfBirth, ready };
}
