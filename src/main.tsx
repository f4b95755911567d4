// Start-up: portrait lock, translations and font faces, then the frame in one step.
// main() asks for the portrait lock and starts loading the font faces; the root shows a plain
// background until the lock request has completed (whatever its outcome: a browser refuses
// it) and the translations are loaded, then the frame with the splash first. No screen is
// built before the translations; the fonts never hold the first screen.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { AppFrame } from './navigation/AppFrame';
import { lockPortraitUp } from './platform/orientation';
import { loadFontFaces } from './ui/theme/fontFaces';
import { pageStyle } from './ui/theme/theme';
import { log } from './utils/log';
import {
  AppTranslationsDelegate,
  application,
  deviceLocales,
  type Locale,
} from './utils/translations';

// The app declares one locale; whatever the device's language, it resolves to it.
export const supportedLocales: readonly Locale[] = [{ languageCode: 'it', countryCode: '' }];

/** Resolves the device's locales against the supported ones, falling back to the first. */
export function resolveLocale(_deviceLocales: readonly Locale[]): Locale {
  for (const d of _deviceLocales) {
    const match = supportedLocales.find((s) => s.languageCode === d.languageCode);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** Loads the translations for the locale; the frame shows no screen before this completes. */
async function loadLocalizations(delegate: AppTranslationsDelegate, locale: Locale): Promise<void> {
  if (delegate.isSupported(locale)) await delegate.load(locale);
}

type AppProps = {
  /** A start-up step that the first screen waits for as well (the orientation request). */
  after?: Promise<unknown>;
};

/**
 * The root: a plain background until the translations are loaded (and `after` has completed),
 * then the frame, in one step, so start-up commits the tree twice before the splash. The font
 * faces never hold the first screen (see fontFaces.ts).
 */
export function MyApp({ after }: AppProps) {
  const [localeDelegate, setLocaleDelegate] = useState(() => new AppTranslationsDelegate());
  const [loadedFor, setLoadedFor] = useState<AppTranslationsDelegate | null>(null);

  // Start hook: the locale-change callback.
  useEffect(() => {
    application().localeChangeCallback = (locale: Locale) =>
      setLocaleDelegate(new AppTranslationsDelegate(locale));
  }, []);

  useEffect(() => {
    let live = true;
    Promise.all([after, loadLocalizations(localeDelegate, resolveLocale(deviceLocales()))])
      .then(() => live && setLoadedFor(localeDelegate))
      .catch((e: unknown) => {
        log(`translations could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      });
    return () => {
      live = false;
    };
  }, [localeDelegate, after]);

  if (loadedFor === null) return <View style={pageStyle} />;

  return <AppFrame initialRoute="SplashPage" />;
}

/**
 * Start-up: ask for portrait-up only and start loading the font faces; the first screen shows
 * once the orientation request completes (whether or not the platform honoured it) and the
 * translations are there.
 */
export function main(): ComponentType {
  const orientation = lockPortraitUp();
  loadFontFaces();
  return function Root() {
    return <MyApp after={orientation} />;
  };
}
