// The codec cases: record codecs against plain JSON.parse / JSON.stringify on the same texts,
// in whatever engine runs them (bench/codecs.ts runs them in Node, in Chromium and under
// Hermes). Only the language is used here: the engine hands in its clock and its printer.
//
// Decoding: a search reply of 2,000 ads and an ad detail with pictures, comments and the
// advertiser's record. Encoding: the ad-creation and search requests. Each case runs both
// sides in the same engine, alternating rounds, and prints the median times and their ratio.

import { createAdRequestToJson, CreateAdRequest } from '../src/model/request/createAdRequest';
import { SearchAdRequest, searchAdRequestToJson } from '../src/model/request/searchAdRequest';
import { adDetailResponseFromJson } from '../src/model/response/adDetailResponse';
import { AdsData, searchAdsResponseFromJson } from '../src/model/response/searchAdsResponse';
import { adDataKeys } from '../stand-in/records';

/** What the engine provides: a clock in milliseconds, a line printer and a scale for the run counts. */
export type Engine = { now: () => number; print: (line: string) => void; scale: number };

let engine: Engine;

const DESCRIPTIONS = [
  'Ottime condizioni, tagliandata, gomme nuove. Chiamare ore pasti.',
  'Vendo per inutilizzo, perfetta. Prezzo: 1.500 euro trattabili, è così.',
  'Scambio con bici da corsa "Bianchi" taglia 54 \\ nessuna perdita di tempo',
  'Appartamento in centro, 3 locali, 85 mq, terrazzo con vista — spese 120 €/mese.\nLibero subito.',
];

function searchReply(count: number): string {
  const ads = [];
  for (let i = 0; i < count; i++) {
    ads.push({
      id_ad: String(100000 + i),
      id_reg: String(1 + (i % 20)),
      id_county: String(1 + (i % 107)),
      id_cat: String(1 + (i % 12)),
      postcode: String(20100 + (i % 90)),
      status: '1',
      type: i % 3 === 0 ? 'Vendo' : 'Cerco',
      title: `Fiat Panda 1.2 Dynamic numero ${i}`,
      text: DESCRIPTIONS[i % DESCRIPTIONS.length],
      price: String(500 + i),
      date: '2021-03-07',
      urgent: i % 7 === 0 ? '1' : '0',
      comment_total: String(i % 5),
      comment_average: '4.5',
      framed: '0',
      city: i % 2 === 0 ? 'Milano' : 'Forlì',
      pictures_num: '3',
      visit_num: String(i * 3),
      picture_name: `ad_${i}_1.jpg`,
      video: i % 11 === 0 ? 'https://video.example/watch?v=abc' : '',
      dist: '12.3',
      lat: '45.4642035',
      lng: '9.189982',
      time: '18:05:09',
      price_to_show: `${500 + i} €`,
      rating: String(i % 6),
      favorite: i % 2,
    });
  }
  return JSON.stringify({ status: 1, message: 'ok', Data: ads });
}

function detailReply(): string {
  const account = {
    id_acc: '417',
    id_reg: '3',
    id_county: '12',
    id_cat: '0',
    comp_name: '',
    comp_num: '',
    civility: 'Sig.ra',
    name: 'Rossi',
    first_name: 'Giulia',
    address: 'Via Roma 1',
    postcode: '20100',
    city: 'Milano',
    phone: '3331234567',
    email: 'giulia@example.it',
    password: 'x',
    rss: '0',
    ip: '10.0.0.1',
    date_crea: '2019-05-04 10:11:12',
    type: '1',
    state: '1',
    lang: 'it',
    profilepic: 'p.jpg',
  };
  const data: Record<string, unknown> = {};
  // Every text key of the detail record gets a text; its lists and the advertiser follow.
  const nested = new Set<string>(['image_date', 'rating/comment', 'userData']);
  adDataKeys
    .filter((k) => !nested.has(k))
    .forEach((k, i) => (data[k] = `${k} ${i} ${DESCRIPTIONS[i % DESCRIPTIONS.length]}`));
  data.image_date = Array.from({ length: 12 }, (_, i) => ({ name: `ad_1_${i}.jpg` }));
  data['rating/comment'] = Array.from({ length: 50 }, (_, i) => ({
    id_com: String(i),
    id_ad: '1',
    pseudo: `utente${i}`,
    title: 'Bello',
    text: DESCRIPTIONS[i % 4],
    email: `u${i}@example.it`,
    rating: '5',
    date: '2021-03-07',
    ip: '10.0.0.2',
    state: '1',
  }));
  data.userData = account;
  return JSON.stringify({ status: 1, message: 'ok', data });
}

function createAd(): CreateAdRequest {
  return new CreateAdRequest({
    codeLang: 'it',
    idReg: 3,
    idCat: 2,
    postcode: 20100,
    status: 1,
    type: 2,
    title: 'Fiat Panda 1.2 "Dynamic"',
    text: DESCRIPTIONS[3],
    price: '1500',
    idAcc: 417,
    images: ['2021-03-07 18:05:09.412_img.jpg', 'b.jpg', 'c.jpg'],
    video: '',
    lat: '45.46',
    lng: '9.19',
    email: 'giulia@example.it',
    pas: 'secret',
    pas2: 'secret',
    city: 'Forlì',
    name: 'Giulia',
    phone: '3331234567',
    phoneHidden: 0,
    language: 'it',
    address: 'Via Roma 1',
    digital2: '120000',
    digital3: '2012',
    data8: 4,
    data9: 6,
    compName: '',
    compNum: '',
    urgent: 0,
    premium: 0,
  });
}

function searchRequest(): SearchAdRequest {
  return new SearchAdRequest({
    codeLang: 'it',
    idAcc: '417',
    keywords: 'panda 4x4',
    cat: '',
    reg: '',
    urgent: 1,
  });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median milliseconds per run of each function, alternating rounds so both see the same machine state. */
function compare(
  a: () => unknown,
  b: () => unknown,
  runsPerRound: number,
  rounds: number,
): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < 3; i++) {
    a();
    b();
  }
  for (let r = 0; r < rounds; r++) {
    let t0 = engine.now();
    for (let i = 0; i < runsPerRound; i++) a();
    ta.push((engine.now() - t0) / runsPerRound);
    t0 = engine.now();
    for (let i = 0; i < runsPerRound; i++) b();
    tb.push((engine.now() - t0) / runsPerRound);
  }
  return [median(ta), median(tb)];
}

function report(name: string, codec: number, plain: number, plainName: string): void {
  const fmt = (ms: number) => (ms >= 0.1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(2)} µs`);
  engine.print(
    `${name.padEnd(34)} codec ${fmt(codec).padStart(10)}   ${plainName} ${fmt(plain).padStart(10)}   ratio ${(codec / plain).toFixed(2)}x`,
  );
}

/** A codec's decoding of a text against JSON.parse of the same text. */
function timeDecode(
  name: string,
  decode: (text: string) => unknown,
  text: string,
  runsPerRound: number,
  rounds: number,
): void {
  const [codec, plain] = compare(
    () => decode(text),
    () => JSON.parse(text),
    runsPerRound,
    rounds,
  );
  report(name, codec, plain, 'JSON.parse');
}

/** A codec's encoding of a request against JSON.stringify of the request's map. */
function timeEncode<R extends { toJson(): unknown }>(
  name: string,
  encode: (request: R) => string,
  request: R,
  runsPerRound: number,
  rounds: number,
): void {
  const map = request.toJson();
  const [codec, plain] = compare(
    () => encode(request),
    () => JSON.stringify(map),
    runsPerRound,
    rounds,
  );
  report(name, codec, plain, 'JSON.stringify');
}

/** The record readers: the compiled one against the table-driven one, on the parsed ads. */
function timeReaders(search: string, runsPerRound: number, rounds: number): void {
  const ads = (JSON.parse(search) as { Data: { [key: string]: unknown }[] }).Data;
  const { codec, prototype } = AdsData;
  const [compiled, table] = compare(
    () => ads.map((ad) => codec.read(prototype, ad)),
    () => ads.map((ad) => codec.readByTable(prototype, ad)),
    runsPerRound,
    rounds,
  );
  const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
  engine.print(
    `${'read 2,000 parsed ads'.padEnd(34)} compiled ${fmt(compiled).padStart(8)}   table-driven ${fmt(table).padStart(8)}   ratio ${(compiled / table).toFixed(2)}x`,
  );
}

/** Runs every case; `scale` multiplies the runs per round (a slow engine takes fewer). */
export function runCodecCases(given: Engine): void {
  engine = given;
  const runs = (n: number) => Math.max(1, Math.round(n * engine.scale));
  const search = searchReply(2000);
  const detail = detailReply();
  // The codecs must read what they are timed on.
  if (searchAdsResponseFromJson(search).data?.length !== 2000)
    throw new Error('search reply not read');
  if (adDetailResponseFromJson(detail).data?.userData?.dateCrea === null)
    throw new Error('detail not read');

  engine.print(
    `search reply: ${(search.length / 1024).toFixed(0)} KiB, ad detail: ${(detail.length / 1024).toFixed(1)} KiB`,
  );
  timeDecode('decode search reply (2,000 ads)', searchAdsResponseFromJson, search, runs(5), 15);
  timeDecode('decode ad detail', adDetailResponseFromJson, detail, runs(200), 15);
  // A fraction where no integer is read changes nothing; one under an integer key ("status"
  // in an unknown member here) sends the whole text through the exact-number parser.
  const ignored = search.replace('"status":1,', '"status":1,"version":1.0,"dist":[2.5],');
  timeDecode('decode search, fractions elsewhere', searchAdsResponseFromJson, ignored, runs(5), 15);
  const formed = search.replace('"status":1,', '"status":1,"meta":{"status":1.0},');
  timeDecode('decode search, exact-number path', searchAdsResponseFromJson, formed, runs(3), 9);
  timeReaders(search, runs(5), 15);

  timeEncode('encode ad-creation request', createAdRequestToJson, createAd(), runs(5000), 15);
  timeEncode('encode search request', searchAdRequestToJson, searchRequest(), runs(5000), 15);
}
