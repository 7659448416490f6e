// @vitest-environment happy-dom
import { launchURL } from './link_launcher';
import { BrowserUrlLauncher, FakeUrlLauncher, urlLauncherPort } from '../platform/url_launcher_port';

let launcher: FakeUrlLauncher;
let log: ReturnType<typeof vi.spyOn>;

// A new fake for each test keeps `launched` empty at the start, and the silenced log doubles as
// the record of failures.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncherPort.set(launcher);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  urlLauncherPort.reset();
  log.mockRestore();
});

describe('launchURL', () => {
  it.each(['https://tuvik.example/help?x=1', 'mailto:support@tuvik.example', 'tel:+33123456789'])('opens %s', async (url) => {
    await launchURL(url);
    // The launcher receives a parsed `URL`, so the comparison is made with its normalised `href`.
    expect(launcher.launched).toEqual([new URL(url).href]);
    expect(log).not.toHaveBeenCalled();
  });

  it('only logs when the platform cannot open the link', async () => {
    launcher.canLaunchResult = false;
    await expect(launchURL('https://tuvik.example')).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([]);
    // "Error:" appears twice because `String(error)` puts the error's name before its message. The
    // address is the text as given, without the trailing slash that `href` would add.
    expect(log).toHaveBeenCalledWith('Error launching URL: Error: Could not launch https://tuvik.example');
  });

  // The last two inputs already fail in `new URL`. The first two parse as URLs, so their refusal
  // has to come from the launcher.
  it.each(['javascript:alert(1)', 'file:///data/data/app/secrets', 'not a link', ''])('refuses %j without throwing', async (text) => {
    await expect(launchURL(text)).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([]);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error launching URL: /);
  });

  it('never throws when opening itself fails', async () => {
    // `canLaunch` still agrees here, so the rejection comes from `launch` itself. It is caught
    // only because `launchURL` awaits that call inside its try block.
    launcher.launch = () => Promise.reject(new Error('no browser'));
    await expect(launchURL('https://tuvik.example')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error launching URL: Error: no browser');
  });
});

describe('BrowserUrlLauncher', () => {
  it('opens web links in a new tab and refuses script links', async () => {
    // The stub keeps the test from opening a real window and records the arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const browser = new BrowserUrlLauncher();
    expect(await browser.canLaunch(new URL('javascript:alert(1)'))).toBe(false);
    await browser.launch(new URL('https://tuvik.example/a'));
    expect(open).toHaveBeenCalledWith('https://tuvik.example/a', '_blank', 'noopener');
    open.mockRestore();
  });
});
