import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Accessibility labels and hints are texts a user hears: they come from the translation
// asset, never from a literal written into a screen.
const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const PROP = String.raw`(?:accessibilityLabel|accessibilityHint|aria-label|backLabel)`;
// A quoted literal, or an expression that starts with a quoted literal or a template
// whose first part is a word.
const LITERAL = [
  new RegExp(String.raw`${PROP}\s*=\s*"[^"]*[A-Za-z][^"]*"`),
  new RegExp(String.raw`${PROP}\s*=\s*\{\s*'[^']*[A-Za-z]`),
  new RegExp(String.raw`${PROP}\s*=\s*\{\s*\x60[^$\x60]*[A-Za-z]`),
  new RegExp(String.raw`${PROP}\s*:\s*'[^']*[A-Za-z]`),
  new RegExp(String.raw`\?\?\s*'[A-Za-z][^']*'\s*\}?\s*$`),
];

function literalLabels(source: string): number[] {
  return source
    .split('\n')
    .flatMap((line, i) =>
      LITERAL.some((re) => re.test(line)) && /label|hint/i.test(line) ? [i + 1] : [],
    );
}

test('the scan finds literal labels and lets translated ones pass', () => {
  const cases: [string, boolean][] = [
    ['<Pressable accessibilityLabel="Back" />', true],
    ["<Pressable accessibilityLabel={'Zoom in'} />", true],
    ['<Pressable accessibilityLabel={`Remove Image ${n}`} />', true],
    ['<Pressable accessibilityHint="Double tap to zoom" />', true],
    ["  accessibilityLabel={accessibilityLabel ?? 'Map'}", true],
    ["<Pressable accessibilityLabel={text('a11y_back')} />", false],
    ["<Pressable accessibilityLabel={`${text('a11y_remove_photo')} ${n}`} />", false],
    ['<Pressable accessibilityLabel={label} />', false],
  ];
  for (const [line, literal] of cases)
    expect([line, literalLabels(line).length > 0]).toEqual([line, literal]);
});

test('no source file gives a control a literal accessibility label or hint', () => {
  const found = sourceFiles(SRC).flatMap((file) =>
    literalLabels(readFileSync(file, 'utf8')).map((n) => `${path.relative(SRC, file)}:${n}`),
  );
  expect(found).toEqual([]);
});
