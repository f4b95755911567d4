// The screen orientation lock: portrait up only.
import * as ScreenOrientation from 'expo-screen-orientation';

import { log } from '../utils/log';

/** Asks for portrait-up only. Completes either way: a refusal (as in a browser) never stops start-up. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (e) {
    log(`orientation lock unavailable: ${e instanceof Error ? e.message : String(e)}`);
  }
}
