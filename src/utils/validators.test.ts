import { Validators } from './validators';

describe('Validators.isURL with the defaults', () => {
  const host = 'example.com/';
  const atLength = (n: number) => 'http://' + host + 'a'.repeat(n - 'http://'.length - host.length);

  test.each([
    ['http://example.com', true],
    ['https://www.example.com/path/to?q=1#top', true],
    ['ftp://files.example.org', true],
    ['example.com', true],
    ['photo.jpg', true],
    ['photo.JPG', false],
    ['photo_1.jpg', false],
    ['1234.jpg', true],
    ['', false],
    [atLength(2083), true],
    [atLength(2084), false],
    ['HTTP://example.com', false],
    ['gopher://example.com', false],
    ['mailto:someone@example.com', false],
    ['localhost', true],
    ['http://localhost:8080', true],
    ['http://example.com:1', true],
    ['http://example.com:65535', true],
    ['http://example.com:0', false],
    ['http://example.com:65536', false],
    ['http://example.com:+80', false],
    ['http://example.com:-80', false],
    ['http://example.com:', false],
    ['http://example.com:8a', false],
    ['http://example.com/a b', false],
    ['http://example.com/?q=a b', false],
    ['http://example.com/#a b', false],
    ['http://example.com/#', true],
    ['http://example.com/a#b#c', true],
    ['http://user:pass@example.com', true],
    ['http://us er:pass@example.com', false],
    ['http://us er@example.com', true],
    ['http://:pass@example.com', false],
    ['http://192.168.0.1/pic.png', true],
    ['http://256.1.1.1', false],
    ['http://', false],
    ['http://example', false],
  ])('%s -> %s', (text, expected) => {
    expect(Validators.isURL(text)).toBe(expected);
  });

  test('an absent text fails', () => {
    expect(Validators.isURL(null)).toBe(false);
    expect(Validators.isURL(undefined)).toBe(false);
  });
});

describe('Validators.isURL options', () => {
  test.each([
    ['example.com', { requireProtocol: true }, false],
    ['http://example.com', { requireProtocol: true }, true],
    ['gopher://example.com', { protocols: ['gopher'] }, true],
    ['http://example.com', { protocols: ['gopher'] }, false],
    ['http://intranet', { requireTld: false }, true],
    ['http://my-host.example.com', { allowUnderscore: true }, true],
    ['http://my_host.example.com', { allowUnderscore: true }, false],
  ])('%s with %j -> %s', (text, options, expected) => {
    expect(Validators.isURL(text, options)).toBe(expected);
  });
});

describe('Validators.isIP', () => {
  test.each([
    ['192.168.1.1', undefined, true],
    ['255.255.255.255', 4, true],
    ['001.002.003.004', '4', true],
    ['1.2.3.256', 4, false],
    ['256.2.3.4', undefined, false],
    ['1.2.3', 4, false],
    ['1.2.3.4.5', 4, false],
    ['1.2.3.4', 6, false],
    ['::', 6, true],
    ['::anything at all', 6, true],
    ['2001:db8:0:0:0:0:2:1', 6, true],
    ['2001:DB8::1', undefined, true],
    ['2001:db8::g', 6, false],
    ['1.2.3.4', 5, false],
    ['::', '5', false],
  ])('%s as version %s -> %s', (text, version, expected) => {
    expect(Validators.isIP(text, version)).toBe(expected);
  });
});

describe('Validators.isFQDN', () => {
  test.each([
    ['example.com', {}, true],
    ['sub.example.co', {}, true],
    ['example.c', {}, false],
    ['example.COM', {}, false],
    ['com', {}, false],
    ['-example.com', {}, false],
    ['example-.com', {}, false],
    ['ex--ample.com', {}, true],
    ['ex---ample.com', {}, false],
    ['a..example.com', {}, false],
    ['Example.com', {}, false],
    ['ex ample.com', {}, false],
    ['ex_ample.com', {}, false],
    ['ex_ample.com', { allowUnderscores: true }, false],
    ['ex__ample.com', { allowUnderscores: true }, false],
    ['caffè.it', {}, true],
    ['example.com1', {}, false],
    ['intranet', { requireTld: false }, true],
    ['', { requireTld: false }, false],
  ])('%s with %j -> %s', (text, options, expected) => {
    expect(Validators.isFQDN(text, options)).toBe(expected);
  });
});

describe('Validators.isValidEmail', () => {
  test.each([
    ['mario.rossi@example.com', true],
    ['mario@localhost', true],
    ['MARIO@EXAMPLE.COM', true],
    ['.mario.@example.com', true],
    ['o\u2019neil@example.com', true],
    ["o'neil@example.com", false],
    ['mario@exa_mple.com', false],
    ['mario@example..com', false],
    ['mario@example.com.', false],
    ['mario@', false],
    ['@example.com', false],
    ['mario rossi@example.com', false],
    ['mario@example.com ', false],
  ])('%s -> %s', (text, expected) => {
    expect(Validators.isValidEmail(text)).toBe(expected);
  });
});

describe('Validators.shift', () => {
  test('removes and yields the first element', () => {
    const list = ['a', 'b'];
    expect(Validators.shift(list)).toBe('a');
    expect(list).toEqual(['b']);
  });

  test('yields undefined for an empty list and leaves it unchanged', () => {
    const list: string[] = [];
    expect(Validators.shift(list)).toBeUndefined();
    expect(list).toEqual([]);
  });
});
