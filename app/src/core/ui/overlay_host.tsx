import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { addBackHandler } from '../router/back_chain';
import { LocalizationsContext } from '../../l10n/localizations_context';
import { GlobalKey, MissingStateError } from './global_key';
import { scaffoldKey } from './scaffold_key';
import { trapFocus } from './focus_trap';

/** A dialog gets the shell's barrier and centred box; a bare overlay (a sheet) draws its own frame. */
export type OverlayFrame = 'dialog' | 'bare';

export interface OverlayOptions {
  /** The overlay's accessible name, which a screen reader announces as it opens (often its visible title). */
  label: string;
  frame?: OverlayFrame;
  /** A tap on a dialog's barrier closes it; true unless a caller says otherwise. */
  barrierDismissible?: boolean;
  testId?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly frame: OverlayFrame;
  readonly dismissible: boolean;
  readonly label: string;
  readonly testId?: string;
  node: ReactNode;
  /** Whoever had focus when it opened gets it back when it closes. */
  readonly opener: Element | null;
  close(value?: unknown): void;
  /** What system back does while this overlay is the topmost link; closing it unless its frame says otherwise. */
  backAction: (() => void) | null;
  /** Leaves the back chain as soon as a closing animation starts. */
  leaveBackChain(): void;
}

/** The open overlays of the app, topmost last; held by the outer shell. */
export interface OverlayStack {
  open<T>(render: (close: (value?: T) => void) => ReactNode, options: OverlayOptions): Promise<T | undefined>;
  /** Closes the topmost overlay, if any. */
  closeTop(): void;
  depth(): number;
}

export const overlayKey = new GlobalKey<OverlayStack>('overlayKey');

/** The overlay stack of the mounted outer shell; throws while no UI exists. */
export function requireOverlayStack(): OverlayStack {
  const stack = overlayKey.currentState;
  if (!stack) throw new MissingStateError(overlayKey.label);
  return stack;
}

/** Makes the stack's entries; each joins the back chain when it opens and leaves it when it closes. */
export function createOverlayStack(onChange: (entries: readonly OverlayEntry[]) => void): OverlayStack & { entries(): readonly OverlayEntry[] } {
  let entries: OverlayEntry[] = [];
  let nextId = 1;
  const set = (next: OverlayEntry[]) => {
    entries = next;
    onChange(entries);
  };
  return {
    open<T>(render: (close: (value?: T) => void) => ReactNode, options: OverlayOptions) {
      return new Promise<T | undefined>((resolve) => {
        const id = nextId++;
        let settled = false;
        let leave: () => void = () => undefined;
        const close = (value?: unknown) => {
          if (settled) return;
          settled = true;
          leave();
          set(entries.filter((entry) => entry.id !== id));
          resolve(value as T | undefined);
        };
        const entry: OverlayEntry = {
          id,
          frame: options.frame ?? 'dialog',
          dismissible: options.barrierDismissible ?? true,
          label: options.label,
          testId: options.testId,
          opener: typeof document === 'undefined' ? null : document.activeElement,
          node: null,
          close,
          backAction: null,
          leaveBackChain: () => leave(),
        };
        entry.node = render(close);
        leave = addBackHandler(() => {
          (entry.backAction ?? close)();
          return true;
        });
        set([...entries, entry]);
      });
    },
    closeTop() {
      entries[entries.length - 1]?.close();
    },
    depth: () => entries.length,
    entries: () => entries,
  };
}

const OverlayEntryContext = createContext<OverlayEntry | null>(null);

/**
 * Inside an overlay: what system back (and Escape) should do instead of removing it at once, as
 * a sheet that slides down first. `closing()` leaves the back chain when such a close starts.
 */
export function useOverlayBackAction(action: () => void): { closing: () => void } {
  const entry = useContext(OverlayEntryContext);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useLayoutEffect(() => {
    if (!entry) return undefined;
    entry.backAction = () => latest.current();
    return () => {
      entry.backAction = null;
    };
  }, [entry]);
  return { closing: () => entry?.leaveBackChain() };
}

/** Inside a bare overlay: the name its own dialog element carries, as the overlay was opened with. */
export function useOverlayLabel(): string | undefined {
  return useContext(OverlayEntryContext)?.label;
}

function OverlayScope({ entry }: { entry: OverlayEntry }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return undefined;
    const release = trapFocus(container, entry.opener);
    // Focus goes back after the app behind stops being inert.
    return () => void Promise.resolve().then(release);
  }, [entry]);

  const content =
    entry.frame === 'dialog' ? (
      <div
        className="app-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={(event) => {
          if (event.target === event.currentTarget && entry.dismissible) entry.close();
        }}
      >
        <div ref={box} className="app-dialog" role="dialog" aria-modal="true" aria-label={entry.label} data-testid={entry.testId}>
          {entry.node}
        </div>
      </div>
    ) : (
      <div ref={box} className="app-overlay-bare" data-testid={entry.testId}>
        {entry.node}
      </div>
    );
  return <OverlayEntryContext.Provider value={entry}>{content}</OverlayEntryContext.Provider>;
}

let layerHost: HTMLElement | null = null;
function overlayLayer(): HTMLElement {
  if (!layerHost || !layerHost.isConnected) {
    layerHost = document.createElement('div');
    layerHost.className = 'app-overlay-layer';
    document.body.appendChild(layerHost);
  }
  return layerHost;
}

/**
 * Renders the open overlays in a layer above the app, through a portal, so their content sits in the
 * React tree where this is mounted (store, texts, router). While one is open the rest of the page is
 * inert: a screen reader or Tab cannot reach the screen behind.
 */
export function OverlayLayer({ entries, withTexts = false }: { entries: readonly OverlayEntry[]; withTexts?: boolean }) {
  const open = entries.length > 0;
  useLayoutEffect(() => {
    if (!open) return undefined;
    const host = overlayLayer();
    // Last in the page, so the overlays paint over whatever was added to it since the layer was made.
    if (document.body.lastElementChild !== host) document.body.appendChild(host);
    const made: Element[] = [];
    for (const sibling of [...document.body.children]) {
      if (sibling === host || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    return () => made.forEach((element) => element.removeAttribute('inert'));
  }, [open]);
  if (!open) return null;
  const layer = entries.map((entry) => <OverlayScope key={entry.id} entry={entry} />);
  // Outside the router app (a test, the kit gallery) the texts come from the app-wide context.
  const content = withTexts ? (
    <LocalizationsContext.Provider value={scaffoldKey.currentState?.localizations ?? null}>{layer}</LocalizationsContext.Provider>
  ) : (
    layer
  );
  return createPortal(content, overlayLayer());
}
