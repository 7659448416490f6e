import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { DialogOptions } from './scaffold_key';
import './outer_shell.css';

interface OpenDialog {
  id: number;
  node: ReactNode;
  dismissible: boolean;
  testId?: string;
  close: (value?: unknown) => void;
}

export interface DialogNavigator {
  open<T>(render: (close: (value?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** Closes the topmost dialog, if any. */
  pop(): void;
  readonly depth: () => number;
}

const DialogNavigatorContext = createContext<DialogNavigator | null>(null);

export function useDialogNavigator(): DialogNavigator | null {
  return useContext(DialogNavigatorContext);
}

/**
 * The plain outer shell around the root widget. Its navigator holds the app-wide dialogs, so they
 * sit above every routed screen and above the snack bars of the routed area.
 */
export function OuterShell({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const dialogsRef = useRef<OpenDialog[]>([]);
  const nextId = useRef(1);

  const update = useCallback((next: OpenDialog[]) => {
    dialogsRef.current = next;
    setDialogs(next);
  }, []);

  const navigator = useMemo<DialogNavigator>(
    () => ({
      open<T>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions = {}) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId.current++;
          let settled = false;
          const close = (value?: unknown) => {
            if (settled) return;
            settled = true;
            update(dialogsRef.current.filter((dialog) => dialog.id !== id));
            resolve(value as T | undefined);
          };
          const entry: OpenDialog = { id, node: render(close), dismissible: options.barrierDismissible ?? true, testId: options.testId, close };
          update([...dialogsRef.current, entry]);
        });
      },
      pop() {
        dialogsRef.current[dialogsRef.current.length - 1]?.close();
      },
      depth: () => dialogsRef.current.length,
    }),
    [update],
  );

  return (
    <DialogNavigatorContext.Provider value={navigator}>
      {children}
      {dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className="app-dialog-barrier"
          data-testid="dialog-barrier"
          onClick={(event) => {
            if (event.target === event.currentTarget && dialog.dismissible) dialog.close();
          }}
        >
          <div className="app-dialog" role="dialog" aria-modal="true" data-testid={dialog.testId}>
            {dialog.node}
          </div>
        </div>
      ))}
    </DialogNavigatorContext.Provider>
  );
}
