// The app's texts: the device locale (from `navigator.language` where there is one, else from
// `Intl`), the process-wide Application, the Italian asset loaded by AppTranslationsDelegate
// into AppTranslations, and `text(key)`, which the screens call. Accessibility labels and
// hints are keys too (`a11y_*`); add keys with scripts/add-keys.mjs.
import { log } from './log';

export type Locale = { languageCode: string; countryCode?: string };

export function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** A language tag ("it-IT", "de") as a locale; null when it names no language. */
function localeFromTag(tag: string | null | undefined): Locale | null {
  const [languageCode, countryCode] = (tag ?? '').split(/[-_]/);
  return languageCode ? { languageCode, countryCode } : null;
}

/**
 * The device's preferred locale. A browser names it in `navigator.language`, which costs
 * nothing; elsewhere it comes from the `Intl` formatter, whose first call is slower.
 */
export function deviceLocales(): Locale[] {
  try {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
      .navigator;
    const tag =
      nav?.languages?.[0] || nav?.language || Intl.DateTimeFormat().resolvedOptions().locale;
    const locale = localeFromTag(tag);
    return locale ? [locale] : [];
  } catch {
    return [];
  }
}

/** The process-wide application object: which languages the translations accept. */
export class Application {
  private static instance: Application | null = null;
  readonly supportedLanguagesCodes: readonly string[] = ['en', 'it'];
  localeChangeCallback: ((locale: Locale) => void) | null = null;

  private constructor() {}

  static get(): Application {
    if (!Application.instance) Application.instance = new Application();
    return Application.instance;
  }
}

/** The single instance, created at first use. */
export function application(): Application {
  return Application.get();
}

// The bundled translation assets, by path. Metro bundles each JSON file; the loader
// hands back its text form so the load decodes it like any other text asset.
type AssetLoader = () => unknown;
const bundledAssets: Record<string, AssetLoader> = {
  'assets/locale/localization_it.json': () => require('../../assets/locale/localization_it.json'),
};
const assetCache = new Map<string, string>();

/** Reads a text asset once; later reads of the same path come from the cache. */
export async function readTextAsset(path: string): Promise<string> {
  const cached = assetCache.get(path);
  if (cached !== undefined) return cached;
  const loader = Object.prototype.hasOwnProperty.call(bundledAssets, path)
    ? bundledAssets[path]
    : undefined;
  if (!loader) throw new Error(`Unable to load asset: ${path}`);
  const value = loader();
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  assetCache.set(path, text);
  return text;
}

/** For tests: register another asset under a path. */
export function registerTextAssetForTesting(path: string, text: string | null): void {
  if (text === null) {
    delete bundledAssets[path];
    assetCache.delete(path);
    return;
  }
  bundledAssets[path] = () => text;
  assetCache.delete(path);
}

// Retired language codes that the platform reports under their current names.
const retiredCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export class AppTranslations {
  // One map shared by every instance; each load replaces it whole.
  private static localisedValues: Map<string, unknown> | null = null;
  private static current: AppTranslations | null = null;

  private constructor(readonly locale: Locale) {}

  static async load(locale: Locale): Promise<AppTranslations> {
    const translations = new AppTranslations(locale);
    const path = `assets/locale/localization_${locale.languageCode}.json`;
    log(path);
    const text = await readTextAsset(path);
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`${path} does not hold a JSON object`);
    }
    AppTranslations.localisedValues = new Map(Object.entries(decoded as object));
    AppTranslations.current = translations;
    return translations;
  }

  /** The translations of the app's localization scope (every screen lies inside it). */
  static of(): AppTranslations {
    if (!AppTranslations.current) throw new Error('Translations are not loaded yet');
    return AppTranslations.current;
  }

  static isLoaded(): boolean {
    return AppTranslations.current !== null;
  }

  text(key: string): string {
    const value = AppTranslations.localisedValues?.get(key);
    if (value === undefined || value === null) return `${key} not found`;
    return String(value);
  }

  get currentLanguage(): string {
    const code = this.locale.languageCode;
    return retiredCodes[code] ?? code;
  }
}

/** Loads the app's translations for the locale the frame hands over. */
export class AppTranslationsDelegate {
  constructor(readonly overrideLocale: Locale | null = null) {}

  isSupported(locale: Locale): boolean {
    const supported = application().supportedLanguagesCodes.includes(locale.languageCode);
    log(`application.supportedLanguagesCode ${supported}`);
    return supported;
  }

  load(locale: Locale): Promise<AppTranslations> {
    log(`locale  ${localeText(locale)}`);
    return AppTranslations.load(this.overrideLocale ?? locale);
  }

  shouldReload(_old: AppTranslationsDelegate): boolean {
    return true;
  }
}

/** Short form used by the screens: the text of a key in the current translations. */
export function text(key: string): string {
  return AppTranslations.of().text(key);
}
