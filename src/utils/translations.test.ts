import fs from 'fs';
import path from 'path';

import {
  AppTranslations,
  AppTranslationsDelegate,
  deviceLocales,
  registerTextAssetForTesting,
} from './translations';

const ROOT = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('translations', () => {
  let lines: string[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    lines = [];
    spy = jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  });
  afterEach(() => spy.mockRestore());

  test('start-up prints the delegate answer, the locale line and the asset path, in order', async () => {
    const delegate = new AppTranslationsDelegate();
    const locale = { languageCode: 'it', countryCode: '' };
    expect(delegate.isSupported(locale)).toBe(true);
    const t = await delegate.load(locale);
    expect(lines).toEqual([
      'application.supportedLanguagesCode true',
      'locale  it',
      'assets/locale/localization_it.json',
    ]);
    expect(t.currentLanguage).toBe('it');
  });

  test.each([
    ['en', true],
    ['it', true],
    ['de', false],
  ])('isSupported(%s) is %s', (code, expected) => {
    expect(new AppTranslationsDelegate().isSupported({ languageCode: code })).toBe(expected);
    expect(lines).toEqual([`application.supportedLanguagesCode ${expected}`]);
  });

  test('override locale wins, and each load replaces the map for every instance', async () => {
    registerTextAssetForTesting(
      'assets/locale/localization_en.json',
      JSON.stringify({ a: 'en-a', empty: '', nul: null }),
    );
    const it = await AppTranslations.load({ languageCode: 'it' });
    const en = await new AppTranslationsDelegate({ languageCode: 'en' }).load({
      languageCode: 'it',
    });
    expect(lines).toContain('locale  it');
    expect(lines).toContain('assets/locale/localization_en.json');
    expect(en.text('a')).toBe('en-a');
    expect(it.text('a')).toBe('en-a');
    expect(en.text('empty')).toBe('');
    expect(en.text('nul')).toBe('nul not found');
    expect(en.text('missing')).toBe('missing not found');
    registerTextAssetForTesting('assets/locale/localization_en.json', null);
    await AppTranslations.load({ languageCode: 'it' });
  });

  test.each([
    ['not JSON', '{oops'],
    ['not an object', '["a"]'],
  ])('a load of an asset that is %s fails and keeps the previous map', async (_, body) => {
    await AppTranslations.load({ languageCode: 'it' });
    const before = AppTranslations.of().text('btn_ok');
    registerTextAssetForTesting('assets/locale/localization_xx.json', body);
    await expect(AppTranslations.load({ languageCode: 'xx' })).rejects.toThrow();
    expect(AppTranslations.of().text('btn_ok')).toBe(before);
    registerTextAssetForTesting('assets/locale/localization_xx.json', null);
  });

  test('a missing asset fails the load', async () => {
    await expect(AppTranslations.load({ languageCode: 'zz' })).rejects.toThrow();
  });

  test('the Italian asset holds every key the code asks for, each a text', () => {
    const asset = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'assets/locale/localization_it.json'), 'utf8'),
    ) as Record<string, unknown>;
    for (const v of Object.values(asset)) expect(typeof v).toBe('string');
    const used = new Set<string>();
    for (const file of sourceFiles(path.join(ROOT, 'src'))) {
      const src = fs.readFileSync(file, 'utf8');
      for (const m of src.matchAll(/\btext\(\s*(['"])([^'"]+)\1\s*\)/g)) used.add(m[2]);
    }
    expect(used.size).toBeGreaterThan(0);
    const missing = [...used].filter((k) => !Object.prototype.hasOwnProperty.call(asset, k));
    expect(missing).toEqual([]);
  });
});

describe('the device locale', () => {
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    [
      'a language and a country',
      { languages: ['it-IT', 'en'] },
      [{ languageCode: 'it', countryCode: 'IT' }],
    ],
    ['a language alone', { language: 'de' }, [{ languageCode: 'de', countryCode: undefined }]],
    ['an underscore form', { language: 'pt_BR' }, [{ languageCode: 'pt', countryCode: 'BR' }]],
  ])('a browser names it: %s', (_name, navigator, expected) => {
    setNavigator(navigator);
    expect(deviceLocales()).toEqual(expected);
  });

  test('without a browser language it comes from Intl', () => {
    setNavigator({ product: 'ReactNative' });
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(deviceLocales()[0]?.languageCode).toBe(tag.split('-')[0]);
  });
});
