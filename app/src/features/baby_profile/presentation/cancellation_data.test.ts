// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, urlLauncherPort } from '../../../core/platform/url_launcher_port';
import { AppLocalizationsEn, AppLocalizationsFr } from '../../../l10n/app_localizations';
import { openSupportMail } from '../../auth/presentation/auth_links';
import { CancellationData, cancellationMailUri } from './cancellation_data';

describe('the cancellation mail', () => {
  it('encodes the subject, then the body, each as a URI component', () => {
    // The first English text holds both kinds of apostrophe. URI component encoding leaves the
    // straight one as it is and turns the curly one into %E2%80%99, so the expected string below
    // contains both forms.
    const body = new CancellationData(new AppLocalizationsEn()).mailTexts[0];
    expect(cancellationMailUri(body, 'help@tuvik.example')).toBe(
      "mailto:help@tuvik.example?subject=Unsubscribe%20me%20from%20Tuvik%20AI&body=It's%20not%20worth%20it%20to%20keep%20my%20subscription%20because%20it%E2%80%99s%20too%20expensive.",
    );
  });

  it('has five reasons and five mail texts in the chosen language, index for index', () => {
    const fr = new CancellationData(new AppLocalizationsFr());
    expect(fr.reasons).toHaveLength(5);
    expect(fr.mailTexts).toHaveLength(5);
    // The last pair is compared because a row missing or shifted in either list would show up at
    // the end.
    expect([fr.reasons[4], fr.mailTexts[4]]).toEqual([
      "Je n'ai plus besoin de l'application",
      "Ce n'est pas la peine de garder mon abonnement car je n'ai plus besoin de l'application.",
    ]);
    // Called without an address, so this also covers the default mailbox.
    expect(new URL(cancellationMailUri(fr.mailTexts[1])).protocol).toBe('mailto:');
  });

  it('goes to the support mailbox the account screens write to', async () => {
    const launcher = new FakeUrlLauncher();
    // Has to be set before the mail is opened, so that the launch lands in the fake's list.
    urlLauncherPort.set(launcher);
    await openSupportMail("Can't sign in");
    // The pathname of a mailto URI is the address without its query, so mails with different
    // subjects and bodies can be compared by mailbox alone.
    const mailbox = (uri: string) => new URL(uri).pathname;
    expect(launcher.launched).toHaveLength(1);
    expect(mailbox(cancellationMailUri('x'))).toBe(mailbox(launcher.launched[0]));
    expect(mailbox(cancellationMailUri('x'))).not.toMatch(/\.example$/);
  });
});
