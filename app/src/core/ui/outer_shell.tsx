import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { DialogOptions } from './scaffold_key';
import { OverlayLayer, createOverlayStack, overlayKey } from './overlay_host';
import type { OverlayEntry } from './overlay_host';
import './outer_shell.css';

export interface DialogNavigator {
  open<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions): Promise<T | undefined>;
  /** Closes the topmost overlay, if any. */
  pop(): void;
  readonly depth: () => number;
}

interface ShellState {
  navigator: DialogNavigator;
  entries: readonly OverlayEntry[];
  attachOutlet(): () => void;
}

const ShellContext = createContext<ShellState | null>(null);

export function useDialogNavigator(): DialogNavigator | null {
  return useContext(ShellContext)?.navigator ?? null;
}

/**
 * The plain outer shell around the root widget. It holds every overlay of the app (dialogs, sheets,
 * pickers) in one stack, so they sit above every routed screen and above the snack bars of the
 * routed area, and system back closes the topmost one first. The overlays render where an
 * `OverlayOutlet` is mounted (inside the root widget, under its providers), else here.
 */
export function OuterShell({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const [outlets, setOutlets] = useState(0);
  const stack = useMemo(() => createOverlayStack(setEntries), []);
  const attachOutlet = useCallback(() => {
    setOutlets((count) => count + 1);
    return () => setOutlets((count) => count - 1);
  }, []);

  useEffect(() => {
    overlayKey.attach(stack);
    return () => {
      if (overlayKey.currentState === stack) overlayKey.attach(null);
    };
  }, [stack]);

  const state = useMemo<ShellState>(
    () => ({
      navigator: {
        open: (render, options) =>
          stack.open(render, { frame: 'dialog', label: options.label, barrierDismissible: options.barrierDismissible, testId: options.testId }),
        pop: () => stack.closeTop(),
        depth: () => stack.depth(),
      },
      entries,
      attachOutlet,
    }),
    [stack, entries, attachOutlet],
  );

  return (
    <ShellContext.Provider value={state}>
      {children}
      {outlets === 0 ? <OverlayLayer entries={entries} withTexts /> : null}
    </ShellContext.Provider>
  );
}

/** Where the shell's overlays render: inside the root widget, so they read its store, texts and router. */
export function OverlayOutlet() {
  const shell = useContext(ShellContext);
  const attach = shell?.attachOutlet;
  useLayoutEffect(() => attach?.(), [attach]);
  return shell ? <OverlayLayer entries={shell.entries} /> : null;
}
