/** @jest-environment node */
import jpeg from 'jpeg-js';

import { request } from './httpClient';
import { startStandIn, type StandIn } from './server';

// Demo accounts of stand-in/fixtures/accounts.json (see stand-in/README.md).
const MARIO = { id: '101', email: 'mario.rossi@demo.quarvel.it', password: 'demo-mario' };
const GIULIA = { id: '102', email: 'giulia.bianchi@demo.quarvel.it', password: 'demo-giulia' };

/**
 * One server serves the whole file. Tests stay independent because its data is reseeded before
 * each of them, not because each has its own server.
 */
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn({ port: 0, test: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Puts the fixtures back, so a test may delete or change the same ads as another and rely on the
  // seeded counts. Recorded requests and queued instructions are not touched here; the test mode
  // group resets those itself.
  server.store.seed();
});

/**
 * http is the transport code and json.status the service's own verdict. Tests often check both,
 * since a refusal can come under 200, 400 or 412.
 */
type Reply = { http: number; type: string | null; json: Record<string, unknown> };

/**
 * Encodes values the way a form does. A literal plus becomes %2B before spaces turn into plus
 * signs, so the two stay distinct: "a&b=c+d%e f" gives "a%26b%3Dc%2Bd%25e+f". A null is sent as
 * the text "null". Keys are not encoded, so they must be plain names.
 */
function form(values: Record<string, string | number | null>): string {
  return Object.entries(values)
    .map(
      ([k, v]) =>
        `${k}=${encodeURIComponent(v === null ? 'null' : String(v)).replace(/%20/g, '+')}`,
    )
    .join('&');
}

async function post(path: string, body: string | Buffer, contentType: string): Promise<Reply> {
  // The path is resolved against server.url, which ends in a slash. An already encoded %20 stays
  // as it is, and a raw space is encoded by URL, so both spellings send the same request.
  const res = await request(new URL(`api/user/${path}`, server.url), {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  // The body is parsed for every reply, so this helper rejects when the answer is not JSON. Tests
  // that expect HTML or broken JSON call request directly.
  return { http: res.status, type: res.headers['content-type'] ?? null, json: res.json() };
}

const postForm = (path: string, values: Record<string, string | number | null>) =>
  post(path, form(values), 'application/x-www-form-urlencoded; charset=utf-8');
const postJson = (path: string, value: unknown) =>
  post(path, JSON.stringify(value), 'application/json; charset=utf-8');

/**
 * Builds a body with a single file part. The pieces are joined as Buffers because passing the
 * picture through a string would damage its bytes. The boundary is fixed, so separate calls with
 * the same arguments give a body and a type that fit together.
 */
function multipart(field: string, filename: string, bytes: Buffer): { body: Buffer; type: string } {
  const boundary = 'quarvel-boundary-0123456789';
  // The empty line made by the double CRLF ends the part's headers; whatever follows up to the
  // next boundary is the file.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

function smallJpeg(): Buffer {
  // 16 by 16 pixels with 4 bytes each make 1024 bytes, all 200, a plain grey square. Without any
  // randomness, two calls give the same JPEG, which the photo test needs when it compares the
  // served bytes.
  const data = Buffer.alloc(16 * 16 * 4, 200);
  return Buffer.from(jpeg.encode({ data, width: 16, height: 16 }, 80).data);
}

async function upload(path: string, field: string): Promise<Reply> {
  // The picture name holds spaces and colons, so each upload also shows that the service copes
  // with such a file name.
  const { body, type } = multipart(field, '2021-03-07 18:05:09.412_img.jpg', smallJpeg());
  return post(path, body, type);
}

const login = (email: string, password: string) =>
  postForm('login.php', { email, password, code_lang: 'it' });

/** A registration body as the app sends it. */
const registration = (overrides: Record<string, unknown> = {}) => ({
  code_lang: 'it',
  id_acc: null,
  ip: 'Unknown',
  civility: 'Sig. ra',
  name: 'Verdi',
  first_name: 'Anna',
  id_reg: 9,
  address: 'Via Dante 3',
  postcode: 20121,
  city: 'Milano',
  phone: 3471112222,
  email: 'anna.verdi@demo.quarvel.it',
  password: 'anna-pass',
  id_county: 0,
  id_cat: 0,
  type: 1,
  state: 0,
  comp_name: '',
  comp_num: '',
  lang: 'it',
  profilepic: null,
  ...overrides,
});

/**
 * Gives a complete ad that the service accepts, so a test that overrides one field knows what
 * caused a refusal. The overrides are spread last and therefore win, even when they are null.
 */
function newAd(overrides: Record<string, unknown> = {}) {
  return {
    code_lang: 'it',
    id_ad: null,
    id_reg: 16,
    id_cat: 3,
    postcode: 50122,
    status: 1,
    type: 2,
    title: 'Radio d’epoca',
    text: 'Radio a valvole funzionante',
    price: '80',
    id_acc: 101,
    images: [],
    video: '',
    lat: '43.7696',
    lng: '11.2558',
    email: MARIO.email,
    pas: 'ad-secret',
    pas2: 'ad-secret',
    city: 'Firenze',
    name: 'Mario',
    phone: '3331234567',
    phone_hidden: 0,
    language: 'it',
    address: 'Piazza della Signoria',
    digital_2: '',
    digital_3: '',
    data_8: 0,
    data_9: 0,
    comp_name: '',
    comp_num: '',
    urgent: 0,
    premium: 0,
    ...overrides,
  };
}

describe('sign-in', () => {
  // The wrong password in the third row is the valid one of the other demo account, so the case
  // fails if a password is checked without regard to the account it belongs to.
  test.each([
    ['the right password', MARIO.email, MARIO.password, 200, 1],
    ['the e-mail in another letter case', MARIO.email.toUpperCase(), MARIO.password, 200, 1],
    ['a wrong password', MARIO.email, 'demo-giulia', 412, 0],
    ['an unknown e-mail', 'nobody@demo.quarvel.it', MARIO.password, 412, 0],
    ['no password', MARIO.email, '', 412, 0],
  ])('with %s', async (_case, email, password, http, status) => {
    const reply = await login(email, password);
    expect(reply.http).toBe(http);
    expect(reply.type).toBe('application/json; charset=utf-8');
    expect(reply.json.status).toBe(status);
    if (status === 1) {
      const data = reply.json.data as Record<string, unknown>;
      expect(data.id_acc).toBe(MARIO.id);
      // The account comes back with the password blanked, so the key is there but never holds the
      // value.
      expect(data.password).toBeNull();
      expect(typeof reply.json.totalads).toBe('string');
    } else {
      expect(reply.json.message).toEqual(expect.any(String));
      // A refusal still carries the data key, set to null, instead of leaving it out.
      expect(reply.json.data).toBeNull();
    }
  });

  test('a password with form-encoded characters reaches the service unchanged', async () => {
    // Holds every character that has a meaning in a form body, plus a space. It is registered as
    // JSON and then sent as a form, so both ways of decoding must arrive at the same text.
    const password = 'a&b=c+d%e f';
    const reg = await postJson(
      'register.php',
      registration({ postcode: 184, email: 'paolo+test@demo.quarvel.it', password }),
    );
    expect(reg.json.status).toBe(1);
    // Sent as the number 184, the postcode has lost its leading zeros; the service has to pad it
    // back to five digits.
    expect((reg.json.data as Record<string, unknown>).postcode).toBe('00184');
    expect((await login('paolo+test@demo.quarvel.it', password)).json.status).toBe(1);
    // The same password without its last two characters, the space and the f, must fail. This
    // shows that the service does not cut the password off at the space.
    expect((await login('paolo+test@demo.quarvel.it', 'a&b=c+d%e')).json.status).toBe(0);
  });
});

describe('accounts', () => {
  // Each row spoils one field of an otherwise valid registration. The region appears twice because
  // an id out of the known set and an id that is not numeric are separate cases.
  test.each([
    ['an e-mail already in use', { email: GIULIA.email }],
    ['an invalid e-mail', { email: 'anna.verdi' }],
    ['a password under 6 characters', { password: 'abc' }],
    ['an unknown region', { id_reg: 99 }],
    ['a region id that is no number', { id_reg: 'Lazio' }],
    ['no last name', { name: '' }],
  ])('registration with %s is refused', async (_case, overrides) => {
    const reply = await postJson('register.php', registration(overrides));
    expect(reply.http).toBe(412);
    expect(reply.json.status).toBe(0);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  test('a registered account signs in, and its profile update and new password persist', async () => {
    const reg = await postJson('register.php', registration());
    expect(reg.http).toBe(200);
    expect(reg.json.status).toBe(1);
    // The id given at registration is kept and compared with the one from sign-in, which shows
    // that both replies speak of the same account.
    const id = (reg.json.data as Record<string, string>).id_acc;

    const signedIn = await login('anna.verdi@demo.quarvel.it', 'anna-pass');
    expect(signedIn.json.status).toBe(1);
    expect((signedIn.json.data as Record<string, string>).id_acc).toBe(id);

    // The upload must come before the update, because the profile stores the picture by the file
    // name that the service hands out here.
    const picture = await upload('profile_upload.php', 'profile_pic');
    expect(picture.json.status).toBe(1);
    const fileName = picture.json.file_name as string;
    // The null password means that it is left alone: the change further down still succeeds with
    // anna-pass as the old one.
    const update = await postJson(
      'updateprofile.php',
      registration({ id_acc: id, password: null, city: 'Monza', state: 1, profilepic: fileName }),
    );
    expect(update.json.status).toBe(1);
    const profile = await postForm('getprofile.php', { id_acc: id });
    expect(profile.json.data).toMatchObject({
      city: 'Monza',
      profilepic: fileName,
      email: 'anna.verdi@demo.quarvel.it',
    });
    // The profile gives its counts as strings, unlike the numeric total_count of the paged lists.
    expect(profile.json).toMatchObject({ totalads: '0', totalfavorite: '0' });

    const change = await postForm('changepassword.php', {
      email: 'anna.verdi@demo.quarvel.it',
      old_password: 'anna-pass',
      new_password: 'anna-pass-2',
      code_lang: 'it',
    });
    expect(change.json.status).toBe(1);
    // Both directions are needed: the old password must stop working and the new one must start
    // to.
    expect((await login('anna.verdi@demo.quarvel.it', 'anna-pass')).json.status).toBe(0);
    expect((await login('anna.verdi@demo.quarvel.it', 'anna-pass-2')).json.status).toBe(1);
  });

  test('a password change with a wrong current password is refused and changes nothing', async () => {
    const reply = await postForm('changepassword.php', {
      email: MARIO.email,
      old_password: 'not-it',
      new_password: 'something-new',
      code_lang: 'it',
    });
    expect([reply.http, reply.json.status]).toEqual([412, 0]);
    // Signing in with the original password shows that the refused change left nothing behind.
    expect((await login(MARIO.email, MARIO.password)).json.status).toBe(1);
  });

  test('an unknown account profile is refused under HTTP 200', async () => {
    const reply = await postForm('getprofile.php', { id_acc: '999' });
    // Here the refusal shows in the body only, so a caller that looks just at the HTTP code would
    // take it for success.
    expect([reply.http, reply.json.status]).toEqual([200, 0]);
  });

  test('a profile update may not take another account’s e-mail', async () => {
    // Everything but the e-mail is acceptable, so the 412 comes from the clash with the second
    // account.
    const reply = await postJson(
      'updateprofile.php',
      registration({ id_acc: MARIO.id, password: null, email: GIULIA.email }),
    );
    expect([reply.http, reply.json.status]).toEqual([412, 0]);
  });
});

describe('ads', () => {
  test('a created ad with an uploaded photo is listed, shown and served', async () => {
    // The photo is uploaded first and the ad then refers to it by the returned name. The steps
    // below follow that one name through the owner's list, the detail, the search and the picture
    // route.
    const photo = await upload('fileUpload.php', 'photo1');
    expect([photo.http, photo.json.status]).toEqual([200, 1]);
    const name = photo.json.file_name as string;
    // The service makes up the name itself: eight digits, twelve hexadecimal digits and .jpg.
    // Nothing of the uploaded file name survives in it.
    expect(name).toMatch(/^ad_\d{8}_[0-9a-f]{12}\.jpg$/);

    const created = await postJson('createAdds.php', newAd({ images: [name] }));
    expect([created.http, created.json.status]).toEqual([200, 1]);

    const mine = await postForm('user_ads.php', { id_acc: MARIO.id, code_lang: 'it', page: 1 });
    // The first row is taken because the owner's list puts the newest ad on top. The postcode went
    // out as a number and comes back as a string.
    const row = (mine.json.adsData as Record<string, unknown>[])[0];
    expect(row).toMatchObject({
      title: 'Radio d’epoca',
      region_name: 'Toscana',
      postcode: '50122',
    });
    expect(row.imagedata).toEqual([expect.objectContaining({ name })]);

    const detail = await postForm('ads_details.php', {
      id_ad: row.id_ad as string,
      code_lang: 'it',
    });
    const ad = detail.json.data as Record<string, unknown>;
    // The detail has its pictures under image_date with nothing but a name, while list rows use
    // imagedata with more fields. The two shapes are not interchangeable.
    expect(ad.image_date).toEqual([{ name }]);
    expect(ad.picture_name).toBe(name);
    expect((ad.userData as Record<string, unknown>).id_acc).toBe(MARIO.id);

    const search = await postJson('search_ads.php', {
      code_lang: 'it',
      id_acc: MARIO.id,
      keywords: 'radio valvole',
    });
    // The keywords stand in different places, "Radio" at the start and "valvole" two words later
    // in the text, so the search must match them word by word and ignore letter case. Getting
    // exactly one id also shows that no seeded ad matches.
    expect((search.json.Data as Record<string, unknown>[]).map((d) => d.id_ad)).toEqual([
      row.id_ad,
    ]);

    const bytes = await request(new URL(`upload/photos/${name}`, server.url));
    expect([bytes.status, bytes.headers['content-type']]).toEqual([200, 'image/jpeg']);
    // smallJpeg() is run again and gives identical bytes, so the comparison proves that the
    // service stores the picture without encoding it anew.
    expect(bytes.body).toEqual(smallJpeg());
  });

  // Each row overrides what makes one rule fail. The vehicle row sets the category and digital_3
  // but inherits the empty digital_2 from newAd, and that gap is what gets it refused.
  test.each([
    ['an unknown account', { id_acc: 999 }],
    ['passwords that differ', { pas2: 'other' }],
    ['an unknown category', { id_cat: 77 }],
    ['a photo name the service never stored', { images: ['../../etc/passwd'] }],
    ['a vehicle without kilometres', { id_cat: 2, digital_3: '2015' }],
    ['a video link that is no web address', { video: 'javascript:alert(1)' }],
    ['a latitude out of range', { lat: '123.0' }],
  ])('an ad with %s is refused', async (_case, overrides) => {
    const reply = await postJson('createAdds.php', newAd(overrides));
    // Invalid ads get 400, whereas invalid account data gets 412.
    expect([reply.http, reply.json.status]).toEqual([400, 0]);
    expect(reply.json.message).toEqual(expect.any(String));
  });

  test('an ad keeps the type it was created with, and an update may change it', async () => {
    // Searches with a single type flag switched on and returns the titles found. Data can be
    // missing or null when nothing matches, hence the empty list as a fallback.
    const kindsOf = async (flag: string) => {
      const found = await postJson('search_ads.php', {
        code_lang: 'it',
        keywords: 'radio',
        [flag]: 1,
      });
      return ((found.json.Data ?? []) as Record<string, unknown>[]).map((d) => d.title);
    };
    expect((await postJson('createAdds.php', newAd({ type_ad: '4' }))).json.status).toBe(1);
    expect(await kindsOf('donation')).toEqual(['Radio d’epoca']);
    // The ad must also be absent under another flag; otherwise a search that ignored the flags
    // would pass.
    expect(await kindsOf('sell')).toEqual([]);
    const mine = await postForm('user_ads.php', { id_acc: MARIO.id, code_lang: 'it', page: 1 });
    // List rows give the id as a string, but the update is sent with a number as newAd does for
    // its other ids.
    const idAd = Number((mine.json.adsData as Record<string, unknown>[])[0].id_ad);
    const base = { id_ad: idAd, pas: null, pas2: null };
    // A null type means no change, so the ad has to stay among the donations. The next update
    // names a type and must move it to the swaps.
    expect((await postJson('update_ads.php', newAd({ ...base, type_ad: null }))).json.status).toBe(
      1,
    );
    expect(await kindsOf('donation')).toEqual(['Radio d’epoca']);
    expect((await postJson('update_ads.php', newAd({ ...base, type_ad: '3' }))).json.status).toBe(
      1,
    );
    expect(await kindsOf('swap')).toEqual(['Radio d’epoca']);
    // A type outside the known set is refused instead of falling back to a default.
    expect((await postJson('createAdds.php', newAd({ type_ad: '9' }))).http).toBe(400);
  });

  test('only the owner may update an ad; an update keeps what it leaves out', async () => {
    // Account 102 tries to update an ad that belongs to 101. The second update below, sent with
    // id_acc 101, is accepted.
    const stranger = await postJson(
      'update_ads.php',
      newAd({ id_ad: 1001, id_acc: 102, id_cat: 2, pas: null, pas2: null }),
    );
    expect([stranger.http, stranger.json.status]).toEqual([400, 0]);

    // Read before the update so that the fields sent as null can be compared with their earlier
    // values, without writing fixture values into the test.
    const before = (await postForm('ads_details.php', { id_ad: '1001', code_lang: 'it' })).json
      .data as Record<string, unknown>;
    const update = await postJson(
      'update_ads.php',
      newAd({
        id_ad: 1001,
        id_acc: 101,
        id_reg: 7,
        id_cat: 2,
        title: 'Fiat Panda come nuova',
        pas: null,
        pas2: null,
        images: ['ad_1001_1.jpg', 'ad_1001_3.jpg'],
        digital_2: null,
        digital_3: null,
        data_8: null,
        data_9: null,
        urgent: null,
        premium: null,
      }),
    );
    expect([update.http, update.json.status]).toEqual([200, 1]);
    const after = (await postForm('ads_details.php', { id_ad: '1001', code_lang: 'it' })).json
      .data as Record<string, unknown>;
    expect(after.title).toBe('Fiat Panda come nuova');
    expect(after.image_date).toEqual([{ name: 'ad_1001_1.jpg' }, { name: 'ad_1001_3.jpg' }]);
    // These fields were sent as null, which must mean "keep" and not "clear".
    for (const key of ['digital_data_0', 'digital_data_1', 'car_data_0', 'car_data_1', 'urgent']) {
      expect(after[key]).toBe(before[key]);
    }
    // The new image list leaves out the second picture. It replaces the old list instead of adding
    // to it, and the dropped picture is no longer served either.
    expect((await request(new URL('upload/photos/ad_1001_2.jpg', server.url))).status).toBe(404);
  });

  test('a photo is removed from its ad only', async () => {
    // The picture exists but belongs to ad 1001, so asking for it through ad 1002 must fail. The
    // picture has to be matched together with its ad.
    expect(
      (await postForm('imagedelete.php', { id_ad: '1002', name: 'ad_1001_1.jpg' })).json.status,
    ).toBe(0);
    const removed = await postForm('imagedelete.php', { id_ad: '1001', name: 'ad_1001_2.jpg' });
    // toEqual fixes the whole reply: total_count and data must be present as null.
    expect(removed.json).toEqual({
      status: 1,
      total_count: null,
      message: expect.any(String),
      data: null,
    });
    const ad = (await postForm('ads_details.php', { id_ad: '1001', code_lang: 'it' })).json
      .data as Record<string, unknown>;
    // The remaining pictures keep their order, and the count goes from three to two, given as a
    // string.
    expect(ad.image_date).toEqual([{ name: 'ad_1001_1.jpg' }, { name: 'ad_1001_3.jpg' }]);
    expect(ad.pictures_num).toBe('2');
  });

  test('a deleted ad is gone from the detail, the lists and the favourites', async () => {
    // The attempt that must be refused comes first, while the ad still exists, so its status 0
    // cannot be due to a missing ad.
    expect((await postForm('deleteads.php', { id_ad: '1002', id_acc: MARIO.id })).json.status).toBe(
      0,
    );
    expect((await postForm('deleteads.php', { id_ad: '1002' })).json.status).toBe(1);
    const detail = await postForm('ads_details.php', { id_ad: '1002', code_lang: 'it' });
    expect([detail.http, detail.json.status]).toEqual([400, 0]);
    const favourites = await postForm('getfavorites.php', {
      id_acc: MARIO.id,
      code_lang: 'it',
      page: 1,
    });
    // The account starts with 12 favourites, as the paging test shows, and the deleted ad was one
    // of them: 12 - 1 = 11.
    expect(favourites.json.total_count).toBe(11);
    // Deleting again reports 0, so the call does not pretend to have removed something that is
    // already gone.
    expect((await postForm('deleteads.php', { id_ad: '1002' })).json.status).toBe(0);
  });

  test('a visit counts', async () => {
    // Reads the counter from the ad's detail. The detail is fetched twice around one visit_add
    // call and the difference must be exactly 1, so showing the detail must not count as a visit.
    const visits = async () =>
      (
        (await postForm('ads_details.php', { id_ad: '1003', code_lang: 'it' })).json.data as Record<
          string,
          string
        >
      ).visit_num;
    const before = Number(await visits());
    expect((await postForm('visit_add.php', { id_ad: '1003' })).json.status).toBe(1);
    expect(Number(await visits())).toBe(before + 1);
  });
});

describe('favourites, comments and paging', () => {
  test('the favourite toggle answers 1 when marked and 0 when not, and the list follows', async () => {
    // The endpoint's name contains a space, written here as %20. The anonymous call further down
    // uses the raw space and reaches the same endpoint.
    const toggle = (isfavorite: number) =>
      post(
        'add_favorites%20_ads.php',
        form({ id_ad: '1040', id_acc: GIULIA.id, isfavorite }),
        'application/x-www-form-urlencoded; charset=utf-8',
      );
    expect((await toggle(1)).json.status).toBe(1);
    // isfavorite states the wanted result and does not flip the current one, so a repeated 1 still
    // answers 1 and adds nothing: the list goes from 3 to 4, not to 5.
    expect((await toggle(1)).json.status).toBe(1);
    let list = await postForm('getfavorites.php', { id_acc: GIULIA.id, code_lang: 'it', page: 1 });
    expect(list.json.total_count).toBe(4);
    // The newest favourite is listed first.
    expect((list.json.adsData as Record<string, string>[])[0].id_ad).toBe('1040');
    expect((await toggle(0)).json.status).toBe(0);
    list = await postForm('getfavorites.php', { id_acc: GIULIA.id, code_lang: 'it', page: 1 });
    expect(list.json.total_count).toBe(3);

    // The null account travels as the text "null", which the service must treat as nobody and
    // refuse.
    const anonymous = await postForm('add_favorites _ads.php', {
      id_ad: '1040',
      id_acc: null,
      isfavorite: 1,
    });
    expect([anonymous.http, anonymous.json.status]).toEqual([400, 0]);
  });

  test('paged lists give 10 rows a page and the total count', async () => {
    const page = (n: number) =>
      postForm('getfavorites.php', { id_acc: MARIO.id, code_lang: 'it', page: n });
    // The pages are only read, so they can be fetched at the same time. Twelve favourites give 10,
    // 2 and 0 rows.
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    expect([first.json.total_count, (first.json.adsData as unknown[]).length]).toEqual([12, 10]);
    expect((second.json.adsData as unknown[]).length).toBe(2);
    // A page past the end is still a success with an empty list, while an account without
    // favourites, tested next, gets status 0 and a count of 0.
    expect([third.json.status, third.json.adsData]).toEqual([1, []]);
    const none = await postForm('getfavorites.php', { id_acc: '103', code_lang: 'it', page: 1 });
    expect([none.json.status, none.json.total_count]).toEqual([0, 0]);
  });

  test('a saved comment is listed first; an invalid one is refused', async () => {
    // A comment that the service accepts; each case overrides one field, so the reason for a
    // refusal is clear.
    const comment = (overrides: Record<string, unknown>) => ({
      code_lang: 'it',
      comment_id: '1001',
      comment_pseudo: 'Ada',
      comment_title: 'Domanda',
      comment_email: 'ada@example.com',
      comment_txt: 'È ancora disponibile?',
      comment_rating: 1.0,
      ip: null,
      ...overrides,
    });
    expect(
      (await postJson('save_comment.php', comment({ comment_email: 'ada' }))).json.status,
    ).toBe(0);
    expect((await postJson('save_comment.php', comment({ comment_id: '9999' }))).http).toBe(400);
    // The sheet takes up to 2,000 characters.
    const tooLong = await postJson('save_comment.php', comment({ comment_txt: 'a'.repeat(2001) }));
    // 2001 characters are refused and 2000 accepted just below, which pins the limit from both
    // sides.
    expect([tooLong.http, tooLong.json.status]).toEqual([400, 0]);
    expect(
      (await postJson('save_comment.php', comment({ comment_txt: 'a'.repeat(2000) }))).json.status,
    ).toBe(1);
    expect((await postJson('save_comment.php', comment({}))).json.status).toBe(1);
    const list = await postForm('view_comments.php', { id_ad: '1001', page: 1 });
    // Two comments were saved, the one with 2000 characters and the last one, so 14 stands for 12
    // seeded plus 2. The refused ones must not be counted.
    expect(list.json.total_count).toBe(14);
    // The rating leaves as the JSON number 1 and has to come back as the text "1.0".
    expect((list.json.data as Record<string, string>[])[0]).toMatchObject({
      pseudo: 'Ada',
      rating: '1.0',
      text: 'È ancora disponibile?',
    });
    // Object.keys keeps the order of the JSON text, so this checks the order of the keys as well
    // as their names.
    expect(Object.keys(list.json)).toEqual(['status', 'total_count', 'message', 'data']);
  });

  test('search narrows by category, region and the "only in" flags', async () => {
    // Runs an otherwise empty search with the given filters added. A missing or null Data becomes
    // an empty list, so the callers can loop over the result.
    const search = async (filters: Record<string, unknown>) =>
      ((
        await postJson('search_ads.php', {
          code_lang: 'it',
          id_acc: MARIO.id,
          keywords: '',
          ...filters,
        })
      ).json.Data as Record<string, string>[]) ?? [];
    const all = await search({});
    // Without filters the reply holds all 42 matches at once; the search is not cut into pages of
    // 10 like the lists.
    expect(all.length).toBe(42);
    const vehiclesInLazio = await search({ cat: '2', reg: '7' });
    // Category and region are combined, so an ad has to satisfy both.
    expect(vehiclesInLazio.map((a) => a.id_ad)).toEqual(['1001']);
    for (const ad of await search({ urgent: 1 })) expect(ad.urgent).toBe('1');
    for (const ad of await search({ picture: 1 }))
      expect(Number(ad.pictures_num)).toBeGreaterThan(0);
    const gifts = await search({ donation: 1 });
    // Makes sure there are gifts at all, since the loop after it would pass on an empty list.
    expect(gifts.length).toBeGreaterThan(0);
    for (const ad of gifts) expect(ad.type).toBe('Regalo');
    // The mark depends on the id_acc sent with the search. It is a number while the row's other
    // fields are typed as strings, which is why the cast goes through unknown.
    const favourite = all.find((a) => a.id_ad === '1002') as unknown as { favorite: number };
    expect(favourite.favorite).toBe(1);
  });
});

describe('requests the service cannot read', () => {
  // All cases must end in a clean 400 with a JSON body, not in a 500. The byte 0xff can never
  // occur in valid UTF-8, and the upload case is correct multipart whose content is just not a
  // picture.
  test.each([
    [
      'a form sent to a JSON endpoint',
      'search_ads.php',
      'keywords=x',
      'application/x-www-form-urlencoded; charset=utf-8',
    ],
    [
      'JSON that does not parse',
      'search_ads.php',
      '{"keywords":',
      'application/json; charset=utf-8',
    ],
    ['a JSON array', 'register.php', '[1,2]', 'application/json'],
    [
      'bytes that are no UTF-8',
      'login.php',
      Buffer.from([0x65, 0x6d, 0x61, 0x69, 0x6c, 0x3d, 0xff]),
      'application/x-www-form-urlencoded',
    ],
    [
      'an upload that is no picture',
      'fileUpload.php',
      multipart('photo1', 'x.jpg', Buffer.from('hello')).body,
      multipart('photo1', 'x.jpg', Buffer.from('hello')).type,
    ],
  ])('%s gets HTTP 400', async (_case, path, body, type) => {
    const reply = await post(path, body, type);
    expect([reply.http, reply.json.status]).toEqual([400, 0]);
  });

  test('an unknown endpoint is 404 and a GET of the interface 405', async () => {
    // Two different answers: a POST to a name the interface does not know is 404, while a known
    // name asked with GET is 405, because the method is refused before the name is looked at.
    expect((await postForm('nothing.php', {})).http).toBe(404);
    expect((await request(new URL('api/user/login.php', server.url))).status).toBe(405);
  });
});

describe('test mode', () => {
  // Requests made through this helper lie under /__control/, which the server leaves out of its
  // record.
  const control = (path: string, init?: Parameters<typeof request>[1]) =>
    request(new URL(`__control/${path}`, server.url), init);
  const next = (instruction: unknown) =>
    control('next', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(instruction),
    });

  beforeEach(async () => {
    // Runs after the outer beforeEach and also clears the requests recorded by earlier tests and
    // any instruction left over, which could otherwise hit the wrong request.
    await control('reset', { method: 'POST' });
  });

  test('records each request as it arrived', async () => {
    const body = form({ id_ad: '1001', id_acc: MARIO.id, isfavorite: 1 });
    await post(
      'add_favorites%20_ads.php',
      body,
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    const recorded = (await control('requests?prefix=/api/')).json() as unknown as Record<
      string,
      unknown
    >[];
    // Exactly one entry, although the reset and this query also went to the server: control calls
    // are not recorded.
    expect(recorded).toHaveLength(1);
    // path keeps the URL as it was sent, with %20, while pathname is decoded. The body is compared
    // as raw text, before any parsing.
    expect(recorded[0]).toMatchObject({
      method: 'POST',
      path: '/api/user/add_favorites%20_ads.php',
      pathname: '/api/user/add_favorites _ads.php',
      body,
    });
    expect((recorded[0].headers as Record<string, string>)['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    await control('requests', { method: 'DELETE' });
    expect((await control('requests')).json()).toEqual([]);
  });

  test('answers the next request as told, then as usual', async () => {
    // All three instructions fit the same request, so they are used up in the order they were
    // queued, one per request. A path may be just the end of the full one.
    await next([
      { path: 'login.php', status: 500 },
      { path: 'login.php', body: '<html>down</html>', contentType: 'text/html' },
      { path: 'user/login.php', malformed: true },
    ]);
    const send = () =>
      request(new URL('api/user/login.php', server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: form({ email: MARIO.email, password: MARIO.password, code_lang: 'it' }),
      });
    const first = await send();
    expect(first.status).toBe(500);
    // Only the status was overridden, so the real sign-in ran and its body still says 1 under HTTP
    // 500.
    expect(first.json().status).toBe(1);
    const second = await send();
    // No status was given with this body, so it defaults to 200, and the content type is passed on
    // exactly as written.
    expect([second.status, second.headers['content-type'], second.text()]).toEqual([
      200,
      'text/html',
      '<html>down</html>',
    ]);
    const third = await send();
    // The third reply is JSON cut off in the middle. Its HTTP side looks normal and only parsing
    // it fails.
    expect(() => third.json()).toThrow();
    // The queue is empty by now, so the request gets the service's own answer again.
    expect((await send()).status).toBe(200);
  });

  test('drops a connection after a delay', async () => {
    await next({ path: '/api/user/categories.php', drop: true, delayMs: 20 });
    // A dropped connection gives no HTTP reply at all, so the promise rejects. The same call then
    // works, which shows that the instruction applied once and the server kept running.
    await expect(postForm('categories.php', { code_lang: 'it' })).rejects.toThrow();
    expect((await postForm('categories.php', { code_lang: 'it' })).json.status).toBe(1);
  });

  test('reset reseeds the data', async () => {
    // Deletes an ad first, so that finding it again after the reset can only come from reseeding.
    await postForm('deleteads.php', { id_ad: '1001' });
    await control('reset', { method: 'POST' });
    expect(
      (await postForm('ads_details.php', { id_ad: '1001', code_lang: 'it' })).json.status,
    ).toBe(1);
  });

  test('the control interface exists only in test mode', async () => {
    // Needs a server of its own, as the shared one runs in test mode. Port 0 keeps the two from
    // colliding.
    const plain = await startStandIn({ port: 0 });
    try {
      expect((await request(new URL('__control/requests', plain.url))).status).toBe(404);
      expect(plain.control).toBeNull();
    } finally {
      // Closed in finally, so a failed expectation does not leave this second server listening
      // after the test.
      await plain.close();
    }
  });
});

describe('pages and places', () => {
  test('the legal page and the purchase page are HTML, with the ad title escaped', async () => {
    const legal = await request(new URL('Page-3-Informazioni-legali-e-CGU', server.url));
    expect(legal.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(legal.text()).toContain('condizioni generali');
    await postJson('createAdds.php', newAd({ title: '<script>x</script>' }));
    // Looks the new ad up directly in the server's store, which lives in the same process. If it
    // were not found, the URL would hold "undefined" and the checks below would fail.
    const created = server.store.adsOf(MARIO.id).find((a) => a.title.startsWith('<script>'));
    const purchase = await request(
      new URL(`purchase_credit.php?id_acc=${created?.idAd}`, server.url),
    );
    const html = purchase.text();
    // The angle brackets must appear as numeric references, 60 for the opening and 62 for the
    // closing one, so the title shows as text and cannot start a script.
    expect(html).toContain('&#60;script&#62;x');
    expect(html).not.toContain('<script>x');
    expect((await request(new URL('purchase_credit.php?id_acc=nope', server.url))).status).toBe(
      404,
    );
  });

  test('place search, place details and reverse geocoding', async () => {
    const get = async (path: string) => {
      const res = await request(new URL(path, server.url));
      return { http: res.status, json: res.json() };
    };
    const found = await get('places/autocomplete?input=mil');
    const suggestions = found.json.suggestions as { placePrediction: Record<string, unknown> }[];
    expect(suggestions[0].placePrediction).toMatchObject({
      placeId: 'milano',
      structuredFormat: { mainText: { text: 'Milano' } },
    });
    // No match gives an empty object without a suggestions key, not an empty list.
    expect((await get('places/autocomplete?input=zzzz')).json).toEqual({});
    const place = await get('places/details?place_id=milano');
    expect(place.json).toMatchObject({
      location: { latitude: 45.4642, longitude: 9.19 },
      formattedAddress: expect.stringContaining('20121 Milano'),
    });
    expect((await get('places/details?place_id=nowhere')).http).toBe(404);
    // The coordinates are rounded ones within Rome, so the service has to map a nearby point to a
    // known place instead of requiring an exact hit.
    const placemark = await get('geocode/reverse?lat=41.9&lng=12.49');
    expect((placemark.json.placemarks as unknown[])[0]).toMatchObject({
      locality: 'Roma',
      administrativeArea: 'Lazio',
      postalCode: '00186',
      country: 'Italia',
    });
    // A valid point far out in the Atlantic yields an empty list, while a latitude that is no
    // number is a bad request with 400.
    expect((await get('geocode/reverse?lat=0&lng=-30')).json.placemarks).toEqual([]);
    expect((await get('geocode/reverse?lat=abc&lng=1')).http).toBe(400);
  });
});
