// Password masking of the console lines, and the form encoding those lines show.

import { encodeFormComponent, encodeFormPairs, formText, joinFormPairs } from './formBody';
import { mayHoldSecret, maskFormBody, maskSecrets } from './logMask';

describe('masking texts for the console', () => {
  // A masked value becomes a quoted mask whatever it was, so a number, record or list turns into a
  // string. In the row with 12345678 the value starts at index 12 and ends at 20; the text before
  // 12 is copied, the mask added, and copying resumes at the comma. Keys are compared decoded but
  // written back as they were spelled. Where a cut leaves a string open, a split trailing escape
  // is dropped before decoding, and the result gets no closing quotation mark for the outer
  // string.
  test.each([
    [
      'a top-level password',
      '{"email":"a@b.it","password":"s3cret"}',
      '{"email":"a@b.it","password":"***"}',
    ],
    [
      'the ad form passwords',
      '{"pas":"s3cret","pas2":"s3cret","x":1}',
      '{"pas":"***","pas2":"***","x":1}',
    ],
    [
      'an account inside an ad',
      '{"status":1,"data":{"userData":{"id_acc":"9","password":"s3cret","email":"x"}}}',
      '{"status":1,"data":{"userData":{"id_acc":"9","password":"***","email":"x"}}}',
    ],
    [
      'inside a list',
      '[{"password":"a"},{"password":"b"}]',
      '[{"password":"***"},{"password":"***"}]',
    ],
    ['with blanks', '{ "password" :\n "s3cret" }', '{ "password" :\n "***" }'],
    ['a number', '{"password":12345678,"a":2}', '{"password":"***","a":2}'],
    ['escaped quotation marks in it', '{"password":"a\\"b\\\\","n":1}', '{"password":"***","n":1}'],
    ['a key spelled with an escape', '{"pass\\u0077ord":"s3cret"}', '{"pass\\u0077ord":"***"}'],
    ['a key in capitals', '{"Password":"s3cret"}', '{"Password":"***"}'],
    [
      'old and new',
      '{"old_password":"a","new_password":"b"}',
      '{"old_password":"***","new_password":"***"}',
    ],
    [
      'a JSON text inside a string',
      '{"raw":"{\\"password\\":\\"s3cret\\"}"}',
      '{"raw":"{\\"password\\":\\"***\\"}"}',
    ],
    [
      'a JSON text after words, inside a string',
      '{"msg":"bad: {\\"password\\":\\"x\\"}"}',
      '{"msg":"bad: {\\"password\\":\\"***\\"}"}',
    ],
    ['a form text inside a string', '{"query":"id=1&pas=s3cret"}', '{"query":"id=1&pas=***"}'],
    ['a form body ending in a line break', 'pas=s3cret&id=1\n', 'pas=***&id=1\n'],
    ['a form body after a blank', ' id=1&pas=s3cret', ' id=1&pas=***'],
    ['a form value with a raw blank', 'id=1&pas=x y', 'id=1&pas=***'],
    [
      'a JSON text quoted in a string, cut before the string closes',
      '{"raw":"{\\"password\\":\\"s3cret\\",\\"id\\":\\"1',
      '{"raw":"{\\"password\\":\\"***\\",\\"id\\":\\"1',
    ],
    [
      'the same, cut inside the password or its escape',
      '[{"raw":"{\\"pas\\":\\"s3c\\',
      '[{"raw":"{\\"pas\\":\\"***\\"',
    ],
    [
      'the first pair of a query',
      'https://x/login.php?password=s3cret',
      'https://x/login.php?password=***',
    ],
    ['a broken JSON text', '{"note":"x, "password":"s3cret"', '{"note":"x, "password":"***"'],
    ['a cut JSON text', '{"id":"1","password":"s3c', '{"id":"1","password":"***"'],
    [
      'a record or list held by the key',
      '{"password":{"a":"s3cret"},"pas":["x","y"],"n":1}',
      '{"password":"***","pas":"***","n":1}',
    ],
    [
      'a refusal next to an account',
      '{"status":0,"message":"La password = troppo corta","data":{"password":"x1"}}',
      '{"status":0,"message":"La password = troppo corta","data":{"password":"***"}}',
    ],
    [
      'a form body',
      'email=a%40b.it&password=p%26x&code_lang=it',
      'email=a%40b.it&password=***&code_lang=it',
    ],
    [
      'a form key spelled with escapes',
      'old_p%61ssword=x&New_Password=y',
      'old_p%61ssword=***&New_Password=***',
    ],
  ])('%s', (_name, text, masked) => {
    // The JSON pass runs first and the form pass works on its result. A query inside a string,
    // such as id=1&pas=s3cret, has no escaped quotation marks, so the JSON pass leaves it to the
    // form pass, which stops at the closing mark.
    expect(maskSecrets(text)).toBe(masked);
  });

  // Some rows stop at the scan, others pass it and must survive the masking itself. The null
  // password passes the scan, but null is not a value to mask. The quoted word before a colon
  // passes too, and is left alone because neither an opening brace nor a comma stands before its
  // quotation mark.
  test.each([
    ['a null password', '{"password":null,"email":"a"}'],
    [
      'a value that only names the word',
      '{"title":"password","text":"la password è nel cassetto"}',
    ],
    ['other keys holding the letters', '{"passport":"X1","pasta":"y","compass":"n"}'],
    [
      'a reply with nothing secret',
      '{"status":1,"message":"ok","Data":[{"id_ad":"1","lat":"45.1"}]}',
    ],
    ['an empty text', ''],
    ['a message that only mentions the word', 'La password = troppo corta'],
    ['the same message in a reply', '{"status":0,"message":"La password = troppo corta"}'],
    ['an HTML page', '<pre>password = s3cret</pre>'],
    ['a form body without a password', 'email=a%40b.it&passport=X1&pas_x=2'],
    ['a sentence with the word before "="', 'La password=troppo corta'],
    ['a sentence with the word quoted before ":"', 'Il campo "password": obbligatorio'],
    ['the same inside a reply', '{"status":0,"message":"Il campo \\"password\\": obbligatorio"}'],
  ])('leaves %s unchanged', (_name, text) => {
    expect(maskSecrets(text)).toBe(text);
  });

  // A wrong true costs only a needless masking pass, but a wrong false would let maskSecrets
  // return the text unmasked. The escaped rows therefore matter most: in p%41ssword the %41 is a
  // capital A, one of the two codes accepted for that letter.
  test.each([
    ['the key as it is', '{"PASSWORD":"x"}', true],
    ['the key in a JSON escape', '{"\\u0070assword":"x"}', true],
    ['a letter of the key in a form escape', 'p%41ssword=x', true],
    ['another in lower case', 'pa%73sword=x', true],
    ['nothing of the kind', '{"status":1,"message":"ok","Data":[{"id_ad":"1"}]}', false],
    ['the ad form key', '{"id":1,"pas":"x"}', true],
    ['the second ad form key in a form', 'id=1&pas2=x', true],
    ['a key quoted inside a string', '{"raw":"{\\"password\\":\\"x', true],
    [
      'the letters inside words',
      '{"text":"Chiamare ore pasti","title":"VW Passat","k":"pas"}',
      false,
    ],
    ['the word in a sentence', 'La password=troppo corta', false],

    ['a form with other escapes', 'email=a%40b.it&title=%C3%A8', false],
  ])('the scan before masking: %s', (_name, text, may) => {
    // The scan shares one global regular expression and resets its lastIndex on entry, so a row
    // that returned early cannot shift where the next one starts.
    expect(mayHoldSecret(text)).toBe(may);
  });

  test('a form body shows every value but the passwords, as sent', () => {
    // The pairs are encoded before masking, so the & and = inside the old password are already %26
    // and %3D and cannot split a pair.
    const encoded = encodeFormPairs([
      ['email', 'a+b@example.it'],
      ['old_password', 'p&=+%'],
      ['new_password', 'nuova password'],
      ['code_lang', 'it'],
    ]);
    expect(joinFormPairs(encoded)).toBe(
      'email=a%2Bb%40example.it&old_password=p%26%3D%2B%25&new_password=nuova+password&code_lang=it',
    );
    // Built from the same encoded pairs as the body above, the line differs from it only in the
    // two password values.
    expect(maskFormBody(encoded)).toBe(
      'email=a%2Bb%40example.it&old_password=***&new_password=***&code_lang=it',
    );
  });
});

describe('form encoding', () => {
  // Each byte of the UTF-8 form is escaped by itself, so the euro sign gives three groups. The
  // tilde is byte 0x7e, whose halves 7 and 14 pick the digits 7 and E. The lone surrogate is
  // already U+FFFD when its bytes are escaped, hence %EF%BF%BD.
  test.each([
    ['letters, digits and * - . _', 'aZ09*-._', 'aZ09*-._'],
    ['a blank', 'a b', 'a+b'],
    ['the characters URI components keep', "!'()~", '%21%27%28%29%7E'],
    ['reserved characters', '&=+%/?#:@', '%26%3D%2B%25%2F%3F%23%3A%40'],
    ['accented letters as UTF-8', 'è€', '%C3%A8%E2%82%AC'],
    ['a line break', 'a\r\nb', 'a%0D%0Ab'],
    ['a lone surrogate', 'x\ud800', 'x%EF%BF%BD'],
  ])('%s', (_name, text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  // An absent value keeps its key and is sent as the word null, so the body cannot tell it from
  // the text "null".
  test.each([
    ['a text', 'it', 'it'],
    ['an integer', 57, '57'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
  ] as const)('%s goes out as %p', (_name, value, sent) => {
    expect(formText(value)).toBe(sent);
  });
});
