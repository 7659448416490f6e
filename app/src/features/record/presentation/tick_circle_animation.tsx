/*
 * Plays a packaged Lottie animation once inside a sized div, loading the player on mount and
 * destroying the animation on unmount.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../theme/assets';

export const TICK_CIRCLE_ANIMATION = 'lottie/tick_circle.json';

/** The packaged tick animation, played once; its player is fetched only when it first shows. */
export function TickCircleAnimation({ size }: { size: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    let destroy: (() => void) | null = null;
    // The import cannot be cancelled, so this flag stops a player that arrives after unmount from
    // drawing into a removed element.
    let gone = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone) return;
        const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, path: assetUrl(TICK_CIRCLE_ANIMATION) });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => console.debug(`The tick animation did not load: ${String(error)}`));
    return () => {
      gone = true;
      // Still null if the player never loaded, hence the optional call.
      destroy?.();
    };
  }, []);
  // The fixed size reserves the space before the animation arrives.
  return <div ref={host} data-testid="tick-circle-animation" aria-hidden="true" style={{ width: size, height: size }} />;
}
