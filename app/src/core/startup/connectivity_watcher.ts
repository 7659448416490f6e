import type { ConnectivityPort } from '../platform/connectivity_port';
import { FAILURE_SNACK_BAR_COLOR } from '../ui/failure_snack_bar';
import { appText, scaffoldKey } from '../ui/scaffold_key';
import { appWideTexts } from '../../l10n/app_wide_texts';

/** Paths on which the offline snack bar shows: the home pager and what it hosts. */
export function showsOfflineAlert(path: string): boolean {
  const lower = path.toLowerCase();
  return lower === '/homepageview' || lower.startsWith('/homepageview/');
}

/** Watches connectivity and shows a red snack bar while the internet is gone. */
export class ConnectivityWatcher {
  alertShown = false;
  lastReachable: boolean | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly connectivity: ConnectivityPort,
    private readonly currentPath: () => string,
  ) {}

  start(): void {
    this.unsubscribe = this.connectivity.onChange(() => void this.handleChange());
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async handleChange(): Promise<void> {
    const reachable = await this.connectivity.isInternetReachable();
    this.lastReachable = reachable;
    if (reachable || this.alertShown) {
      this.hideAlert();
      this.alertShown = false;
      return;
    }
    const path = this.currentPath();
    console.debug(`currentRoute: ${path}`);
    if (showsOfflineAlert(path)) this.showAlert();
  }

  showAlert(): void {
    const scaffold = scaffoldKey.currentState;
    if (!scaffold) return;
    scaffold.showSnackBar({
      content: appText(appWideTexts.poorInternet.en, appWideTexts.poorInternet.fr),
      backgroundColor: FAILURE_SNACK_BAR_COLOR,
      // Stays until the connection is back.
      duration: 24 * 60 * 60 * 1000,
      testId: 'offline-snackbar',
    });
    this.alertShown = true;
  }

  /** Hides whatever snack bar the host shows now (a failure snack bar too). */
  hideAlert(): void {
    scaffoldKey.currentState?.hideCurrentSnackBar();
  }
}
