import { useEffect, useState } from 'react';
import { describeException } from '../../../core/errors/failure';
import { useRead } from '../../../core/state/hooks';
import { babyProfileControllerProvider } from '../../baby_profile/presentation/baby_profile_controller';
import type { BabyData } from '../../baby_profile/presentation/baby_profile_state';

/**
 * The baby's name and birth date. A screen opened before anything of this run loaded the profile
 * (a reload, a push message) fetches it once; `loaded` turns true when the data is this run's.
 */
export function useBabyData(): { babyData: BabyData; loaded: boolean } {
  const controller = useRead(babyProfileControllerProvider);
  const [loaded, setLoaded] = useState(controller.loaded);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    controller
      .getNewborn()
      .catch((error: unknown) => console.log(describeException(error)))
      .finally(() => {
        if (live) setLoaded(controller.loaded);
      });
    return () => {
      live = false;
    };
  }, [controller, loaded]);
  return { babyData: controller.babyData, loaded };
}
