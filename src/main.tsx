import { useFonts } from 'expo-font';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lockPortraitUp } from './platform/orientation';
import { AppFrame } from './navigation/AppFrame';
import { fontFaces, screensWaitForFonts } from './ui/fontFaces';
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

export function MyApp() {
  const [localeDelegate, setLocaleDelegate] = useState<AppTranslationsDelegate | null>(null);
  const [loadedFor, setLoadedFor] = useState<AppTranslationsDelegate | null>(null);
  const [failed, setFailed] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  const started = useRef(false);

  // Start hook: the delegate, then the locale-change callback.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setLocaleDelegate(new AppTranslationsDelegate());
    application().localeChangeCallback = (locale: Locale) =>
      setLocaleDelegate(new AppTranslationsDelegate(locale));
  }, []);

  useEffect(() => {
    if (!localeDelegate) return;
    let live = true;
    loadLocalizations(localeDelegate, resolveLocale(deviceLocales()))
      .then(() => live && setLoadedFor(localeDelegate))
      .catch((e: unknown) => {
        log(`translations could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [localeDelegate]);

  const ready = loadedFor !== null && (fontsLoaded || fontError !== null || !screensWaitForFonts);
  if (failed && loadedFor === null) return <View style={styles.blank} />;
  if (!ready) return <View style={styles.blank} />;

  return <AppFrame initialRoute="SplashPage" />;
}

/**
 * Start-up: ask for portrait-up only, and start the root once that request completes
 * (whether or not the platform honoured it).
 */
export function main(): ComponentType {
  const orientation = lockPortraitUp();
  return function Root() {
    const [go, setGo] = useState(false);
    useEffect(() => {
      void orientation.then(() => setGo(true));
    }, []);
    return go ? <MyApp /> : null;
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FBF3F2' },
});
