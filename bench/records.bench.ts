// Decoding cost of the two largest answers: a 2 MB page of announcements and a 5,000-row price list,
// against JSON.parse of the same text.
import { AllPriceModel } from '../src/Model/AllPriceModel';
import { decoders } from '../src/Model/decoders';
import { FeedModel } from '../src/Model/FeedModel';
import { registerDecoders, type JsonObject } from '../src/Model/schema';
import { performance } from 'node:perf_hooks';
import { goal, ms, timePerCall } from './harness';

const names = ['ស្រូវផ្ការំដួល', 'សណ្ដែកកួរ', 'ត្រីរ៉ស់', 'ស្វាយកែវរមៀត', 'Long bean', 'Cassava chips'];
const provinces = ['Battambang', 'Kampong Cham', 'Takeo', 'Siem Reap'];

/**
 * Fields derive from `i` alone, so each run builds the same data. Ids repeat after 97 users, while
 * `phone_number` changes with each row; `email` is null on every third index and `district` on
 * every fourth, so the decoder meets both strings and nulls.
 */
function user(i: number): JsonObject {
  return {
    id: 1000 + (i % 97),
    first_name: `First${i % 97}`,
    last_name: 'Chan',
    gender: i % 2 ? 'F' : 'M',
    age: String(20 + (i % 40)),
    phone_number: `0${12345678 + i}`,
    email: i % 3 ? `member${i % 97}@example.com` : null,
    province_code: String(i % 25).padStart(2, '0'),
    province_name: provinces[i % provinces.length],
    district: i % 4 ? 'Sangkae' : null,
    type: 1 + (i % 5),
    profile: `storage/profiles/${1000 + (i % 97)}.jpg`,
    latlng: '13.0957,103.2022',
    field_1: null,
    field_2: null,
    field_3: null,
    created_at: '2023-06-01 10:00:00',
    updated_at: '2024-03-01 09:00:00',
    user_type: {
      id: 1 + (i % 5),
      user_type_name: 'កសិករ',
      user_type_name_en: 'Farmer',
      created_at: '2023-01-05 08:00:00',
      updated_at: '2023-01-05 08:00:00',
    },
  };
}

/**
 * Builds one announcement with its user and `i % 3` comments nested inside. Row 5 gets two
 * comments with ids 15 and 16; since `c` stays below 3, `i * 3 + c` never repeats across rows.
 * Every fourth price has a fraction: row 4 costs 1004.5, row 5 costs 1005.
 */
function row(i: number): JsonObject {
  return {
    id: 50000 + i,
    commodity_name: names[i % names.length],
    quantity: String(1 + (i % 300)),
    price: i % 4 ? 1000 + i : 1000 + i + 0.5,
    unit_code: i % 2 ? 'kg' : 't',
    thumnail: `http://localhost:8080/storage/announcements/${50000 + i}-1.jpg`,
    user_info_id: String(1000 + (i % 97)),
    collect_date: `2024-${1 + (i % 12)}-${1 + (i % 28)}`,
    grade: i % 3 ? 'A' : null,
    latlng: '12.5657,104.9910',
    created_at: '2024-03-18 08:10:00',
    date: '2024-03-18',
    type: i % 2,
    phone_number: `0${98765432 - i}`,
    comment: Array.from({ length: i % 3 }, (_, c) => ({
      id: i * 3 + c,
      comment: 'តម្លៃប៉ុន្មាន? How much per kilo?',
      comment_date: '2024-03-18',
      created_at: '2024-03-18 09:00:00',
      updated_at: '2024-03-18 09:00:00',
      parent_id: 0,
      pivot: { post_announce_id: String(50000 + i), comment_id: i * 3 + c },
    })),
    user: user(i),
  };
}

/**
 * Adds rows until their serialized length reaches the target, so the last row may overshoot it.
 * Length is counted in UTF-16 units, whereas `compare` prints UTF-8 size, which is larger for
 * Khmer text.
 */
function feedPage(bytes: number): string {
  const data: JsonObject[] = [];
  let size = 0;
  while (size < bytes) {
    const next = row(data.length);
    // The extra 1 stands for the comma between rows; the enclosing object is not counted.
    size += JSON.stringify(next).length + 1;
    data.push(next);
  }
  return JSON.stringify({ announcement: { current_page: 1, data } });
}

/**
 * Prices alternate between text and number: row 1 has '1501', row 2 has 1502.25.
 */
function priceList(rows: number): string {
  const price = Array.from({ length: rows }, (_, i) => ({
    comodity_code: String(100 + i),
    name_en: `Commodity ${i}`,
    name_kh: names[i % names.length],
    photo: `commodity-${i}.jpg`,
    category_code: ['RICE', 'VEG', 'FISH', 'FRUIT'][i % 4],
    unit_code: 'kg',
    unit_code_wp: 't',
    price: i % 2 ? String(1500 + i) : 1500 + i + 0.25,
    date: '2024-03-18',
  }));
  return JSON.stringify({ price });
}

function compare(label: string, text: string, decode: (json: JsonObject) => unknown): void {
  const json = JSON.parse(text) as JsonObject;
  // One untimed decode comes first, so a decoder that throws stops the run before anything is
  // measured.
  decode(json);
  const parse = timePerCall(() => JSON.parse(text));
  // Decodes the same parsed object on each call, so parsing is left out here; the next measurement
  // parses afresh each time.
  const fromJson = timePerCall(() => decode(json));
  const both = timePerCall(() => decode(JSON.parse(text) as JsonObject));
  // The machine is shared: the two medians above move by a third between runs, so the goal is
  // read from rounds that time JSON.parse and parse + fromJson back to back, by the median ratio.
  const ratios: number[] = [];
  const end = performance.now() + 3000;
  // Both conditions must be met: at least 40 rounds, and at least three seconds. Slow input runs
  // past the deadline, fast input collects more rounds.
  while (ratios.length < 40 || performance.now() < end) {
    let start = performance.now();
    JSON.parse(text);
    const parsed = performance.now() - start;
    start = performance.now();
    decode(JSON.parse(text) as JsonObject);
    ratios.push((performance.now() - start) / parsed);
  }
  // The comparator is needed because the default sort compares numbers as text, putting 10.5
  // before 9. With an even count the upper middle value is taken: index 20 of 40.
  ratios.sort((a, b) => a - b);
  const ratio = ratios[ratios.length >> 1];
  console.log(`${label} (${(Buffer.byteLength(text) / 1048576).toFixed(2)} MB)`);
  console.log(`  JSON.parse           ${ms(parse)}`);
  console.log(`  fromJson             ${ms(fromJson)}  (${(fromJson / parse).toFixed(2)}× JSON.parse)`);
  console.log(`  parse + fromJson     ${ms(both)}  (${(both / parse).toFixed(2)}× JSON.parse)`);
  // The ratio includes the parse itself, so a goal of 1.25 leaves decoding a quarter of the parse
  // time.
  console.log(
    `  back to back         ${ratio.toFixed(2)}× JSON.parse (median of ${ratios.length} rounds) ${goal(ratio, 1.25, '×')}`,
  );
}

export default function run(): void {
  // As the app's request frame does.
  registerDecoders(decoders);
  const feed = feedPage(2 * 1024 * 1024);
  // The page is parsed once more just to count its rows for the label. `fromJson` is passed
  // detached from its class, so it runs without `this`.
  compare(
    `FeedModel, ${(JSON.parse(feed) as { announcement: { data: unknown[] } }).announcement.data.length} rows`,
    feed,
    FeedModel.fromJson,
  );
  compare('AllPriceModel, 5000 rows', priceList(5000), AllPriceModel.fromJson);
}
