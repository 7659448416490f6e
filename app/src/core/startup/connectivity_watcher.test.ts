/*
 * Calls the watcher's change handler directly, with a fake network and a fake snack bar host, and
 * checks on which paths the offline alert appears and that it goes once the internet is back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity_port';
import { scaffoldKey } from '../ui/scaffold_key';
import type { ScaffoldMessengerState } from '../ui/scaffold_key';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { ConnectivityWatcher, showsOfflineAlert } from './connectivity_watcher';

function fakeHost() {
  const host = {
    localizations: new AppLocalizationsEn(),
    showSnackBar: vi.fn(() => ({ close: vi.fn(), closed: Promise.resolve() })),
    hideCurrentSnackBar: vi.fn(),
  };
  // The watcher finds its host through this shared key, so the fake must be attached before a
  // change is handled; afterEach detaches it again.
  scaffoldKey.attach(host as unknown as ScaffoldMessengerState);
  return host;
}

afterEach(() => scaffoldKey.attach(null));

describe('ConnectivityWatcher', () => {
  // Matching ignores case and covers sub-paths: '/homepageview/result' counts by its prefix, while
  // '/' does not.
  it.each([
    ['/homePageView', true],
    ['/homepageview/result', true],
    ['/', false],
    ['/signUp', false],
    ['/loginWithSocials/login', false],
  ])('offline on %s shows the alert: %s', async (path, shown) => {
    const host = fakeHost();
    const network = new FakeConnectivity();
    const watcher = new ConnectivityWatcher(network, () => path);
    network.reachable = false;
    await watcher.handleChange();
    expect(showsOfflineAlert(path)).toBe(shown);
    expect(host.showSnackBar).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(watcher.alertShown).toBe(shown);
  });

  it('hides whatever snack bar shows when the internet is back', async () => {
    const host = fakeHost();
    const network = new FakeConnectivity();
    const watcher = new ConnectivityWatcher(network, () => '/homePageView');
    network.reachable = false;
    await watcher.handleChange();
    network.reachable = true;
    await watcher.handleChange();
    // Exactly one hide: the first change finds no alert showing and so shows one without hiding
    // anything; only the second change hides.
    expect(host.hideCurrentSnackBar).toHaveBeenCalledOnce();
    expect(watcher.alertShown).toBe(false);
  });
});
