import type { ReactNode } from 'react';
import { pickText } from '../../l10n/app_localizations';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { GlobalKey, MissingStateError } from './global_key';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: ReactNode;
  backgroundColor?: string;
  /** Milliseconds; 4 seconds when absent. */
  duration?: number;
  action?: SnackBarAction;
  testId?: string;
  /** A floating bar in a rounded box, this far (design units) above the bottom; docked at the bottom edge when absent. */
  floatingBottom?: number;
}

export interface SnackBarController {
  close(): void;
  readonly closed: Promise<void>;
}

export interface DialogOptions {
  /** The dialog's accessible name (often its visible title). */
  label: string;
  /** A tap on the barrier closes the dialog; true unless a caller says otherwise. */
  barrierDismissible?: boolean;
  testId?: string;
}

/** The snack-bar host of the whole app and the context services use outside screens. */
export interface ScaffoldMessengerState {
  readonly localizations: AppLocalizations;
  showSnackBar(options: SnackBarOptions): SnackBarController;
  hideCurrentSnackBar(): void;
  /** Opens a modal dialog on the outer shell's navigator, above every routed screen. */
  showDialog<T = void>(render: (close: (value?: T) => void) => ReactNode, options: DialogOptions): Promise<T | undefined>;
  /** Pops the outer shell's navigator: closes the topmost dialog. */
  pop(): void;
}

export const scaffoldKey = new GlobalKey<ScaffoldMessengerState>('scaffoldKey');

/** The app-wide context; throws while no router app is built (start-up relies on that). */
export function requireScaffoldState(): ScaffoldMessengerState {
  const state = scaffoldKey.currentState;
  if (!state) throw new MissingStateError(scaffoldKey.label);
  return state;
}

/** A text built outside a screen, in the language of the app-wide context (English without one). */
export function appText(en: string, fr: string): string {
  return pickText(scaffoldKey.currentState?.localizations, en, fr);
}
