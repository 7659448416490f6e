import { appSettings } from '../../../core/config/app_settings';
import { launchURL } from '../../../core/helpers/link_launcher';

/** Only an https link of the settings is opened; anything else is left alone and logged. */
export async function openBookingLink(link: string = appSettings().bookingLink): Promise<void> {
  let secure = false;
  try {
    secure = new URL(link).protocol === 'https:' && new URL(link).hostname !== '';
  } catch {
    // Not a URL at all.
  }
  if (!secure) {
    console.log(`Error launching URL: the booking link is not an https link: ${link}`);
    return;
  }
  await launchURL(link);
}
