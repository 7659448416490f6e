import { urlLauncherPort } from '../platform/url_launcher_port';

/** Opens a link when the platform can; never throws, a failure only reaches the debug log. */
export async function launchURL(text: string): Promise<void> {
  try {
    const url = new URL(text);
    if (!(await urlLauncherPort.get().canLaunch(url))) throw new Error(`Could not launch ${text}`);
    await urlLauncherPort.get().launch(url);
  } catch (error) {
    console.log(`Error launching URL: ${String(error)}`);
  }
}
