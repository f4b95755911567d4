// Opening a link in whatever the phone chooses for it.
import { Linking } from 'react-native';

import { log } from '../utils/log';

/**
 * Opens a link (web page, "tel:", "mailto:") in whatever the phone chooses for it.
 * Asks first whether the link can be opened and opens it only on a yes; on a no, or when
 * the phone fails to open it, writes "Could not launch <link>" to the console.
 * Never rejects: the taps that start it don't wait for it. Resolves true when opened.
 */
export async function openLink(link: string): Promise<boolean> {
  try {
    if (await Linking.canOpenURL(link)) {
      await Linking.openURL(link);
      return true;
    }
  } catch {
    // reported below like a link that cannot be opened
  }
  log(`Could not launch ${link}`);
  return false;
}

/** Reports a link that the app refuses to hand over, as the opener reports a no. */
export function reportUnopenableLink(link: string): void {
  log(`Could not launch ${link}`);
}
