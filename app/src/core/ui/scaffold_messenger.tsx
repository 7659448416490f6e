/*
 * Shows snack bars one at a time and gives code outside the screens one object for snack bars,
 * texts and dialogs. A bar passed to `showSnackBar` appears at once if none is showing and
 * otherwise waits its turn; closing the shown bar, whether by timer, action button or controller,
 * brings up the next. Refs hold the queue and the shown bar, while React state repeats the shown
 * one to trigger rendering. Dialog calls go straight on to the outer shell's navigator.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useDialogNavigator } from './outer_shell';
import { scaffoldKey } from './scaffold_key';
import type { ScaffoldMessengerState, SnackBarController, SnackBarOptions } from './scaffold_key';

interface ShownSnackBar {
  id: number;
  options: SnackBarOptions;
  close: () => void;
}

const DEFAULT_SNACKBAR_MS = 4000;

// Text size 13 on the 390 x 844 design, scaled to the screen.
function screenScale(): number {
  if (typeof window === 'undefined') return 1;
  // The tighter side decides: a 780 x 844 window gives min(2, 1) = 1, so text stays at 13px.
  return Math.min(window.innerWidth / 390, window.innerHeight / 844);
}

/**
 * The snack-bar host of the routed area. It publishes the app-wide context through `scaffoldKey`
 * while mounted; snack bars queue and show one at a time, below any open dialog.
 */
export function ScaffoldMessenger({ localizations, children }: { localizations: AppLocalizations; children: ReactNode }) {
  const dialogs = useDialogNavigator();
  const [current, setCurrent] = useState<ShownSnackBar | null>(null);
  const queue = useRef<ShownSnackBar[]>([]);
  // Updated in the same call that shows a bar. React state would still read null for a second
  // `showSnackBar` before the next render, and that bar would replace the first instead of
  // queuing.
  const currentRef = useRef<ShownSnackBar | null>(null);
  const nextId = useRef(1);

  const state = useMemo<ScaffoldMessengerState>(() => {
    const showNext = () => {
      const next = queue.current.shift() ?? null;
      currentRef.current = next;
      setCurrent(next);
    };
    return {
      localizations,
      showSnackBar(options: SnackBarOptions): SnackBarController {
        let resolveClosed: () => void = () => undefined;
        const closed = new Promise<void>((resolve) => {
          resolveClosed = resolve;
        });
        const id = nextId.current++;
        let done = false;
        // Also works on a bar still waiting: it leaves the queue unseen and the shown bar stays.
        // In both cases `closed` resolves, and repeated calls do nothing.
        const close = () => {
          if (done) return;
          done = true;
          queue.current = queue.current.filter((item) => item.id !== id);
          if (currentRef.current?.id === id) showNext();
          resolveClosed();
        };
        const shown: ShownSnackBar = { id, options, close };
        if (currentRef.current === null) {
          currentRef.current = shown;
          setCurrent(shown);
        } else {
          queue.current.push(shown);
        }
        return { close, closed };
      },
      hideCurrentSnackBar() {
        currentRef.current?.close();
      },
      showDialog(render, options) {
        if (!dialogs) throw new Error('No dialog navigator above the snack-bar host');
        return dialogs.open(render, options);
      },
      pop() {
        dialogs?.pop();
      },
    };
  }, [localizations, dialogs]);

  useEffect(() => {
    scaffoldKey.attach(state);
    return () => {
      // Clears the key only if it still holds this state, so a host unmounting late cannot wipe
      // out the state another one has attached.
      if (scaffoldKey.currentState === state) scaffoldKey.attach(null);
    };
  }, [state]);

  useEffect(() => {
    if (!current) return;
    // Time counts from when the bar appears, not from when it was queued: with default durations,
    // the third of three bars requested together appears after about 8 seconds.
    const timer = setTimeout(current.close, current.options.duration ?? DEFAULT_SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [current]);

  return (
    <>
      {children}
      <div className="app-snackbar-layer">
        {current ? (
          <div
            key={current.id}
            className={current.options.floatingBottom === undefined ? 'app-snackbar' : 'app-snackbar app-snackbar--floating'}
            role="alert"
            data-testid={current.options.testId ?? 'snackbar'}
            style={{
              background: current.options.backgroundColor ?? '#323232',
              fontSize: `${13 * screenScale()}px`,
              marginBottom: current.options.floatingBottom === undefined ? undefined : `${current.options.floatingBottom * screenScale()}px`,
            }}
          >
            <div className="app-snackbar__content">{current.options.content}</div>
            {current.options.action ? (
              <button
                type="button"
                className="app-snackbar__action"
                onClick={() => {
                  // Runs before the close, so a snack bar opened by the action queues behind this
                  // one and can follow it.
                  current.options.action?.onPressed();
                  current.close();
                }}
              >
                {current.options.action.label}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </>
  );
}
