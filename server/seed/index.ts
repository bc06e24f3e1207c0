// The seed: members of every user type, their announcements with photos and comments, news
// and notifications. The same "today" always gives the same data.

import { hashPasswordSync, type ScryptCost } from '../passwords.ts';
import type {
  Account,
  Announcement,
  Author,
  Comment,
  News,
  Notification,
  Photo,
  Profile,
  SeedData,
} from '../store.ts';
import { dayNumber, price } from './prices.ts';
import {
  businessNames,
  districts,
  familyNames,
  givenNames,
  longPhonePrefixes,
  phonePrefixes,
} from './people.ts';
import { Random } from './random.ts';
import {
  CAST_TYPE,
  castKinds,
  commodities,
  provinceByCode,
  provinces,
  type CastKind,
  type Commodity,
  type Province,
} from './reference.ts';
import {
  articles,
  deliveryPlaces,
  notificationText,
  notificationTitles,
  questions,
  replies,
} from './texts.ts';

export interface SeedOptions {
  today: string;
  demoUsername: string;
  demoPassword: string;
  /** The cost of the seeded accounts' password hashes; today's by default. */
  passwordCost?: ScryptCost;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Phnom Penh is UTC+7; the seed's "now" is 07:00 there. */
const seedHour = 7;

// Hashing is slow on purpose; the seed's passwords are hashed once per run, not per reset.
const hashes = new Map<string, string>();
/**
 * The key holds the cost as well as the password, so a run that asks for a cheaper hash never gets
 * one made at another cost.
 */
function passwordHash(password: string, cost?: ScryptCost): string {
  const key = JSON.stringify([password, cost]);
  let hash = hashes.get(key);
  if (!hash) hashes.set(key, (hash = hashPasswordSync(password, cost)));
  return hash;
}

/** Member counts of each user type (the business actors are four of each kind). */
const typeCounts: [number, number][] = [
  [1, 26],
  [2, 12],
  [3, 9],
  [4, 7],
  [5, 6],
  [6, 6],
  [CAST_TYPE, 16],
];

// Where most members live: the rice bowl and the big towns, then everywhere else.
const busyProvinces = ['21', '02', '12', '03', '14', '17', '08', '07'];

/**
 * Moves the province's point by up to `spread` degrees each way, evenly distributed: with 0.12, a
 * draw of 0.75 adds 0.06. Latitude is drawn before longitude.
 */
function jitter(rand: Random, p: Province, spread = 0.12): string {
  const lat = p.lat + (rand.next() - 0.5) * spread * 2;
  const lng = p.lng + (rand.next() - 0.5) * spread * 2;
  return `${lat.toFixed(6)},${lng.toFixed(6)}`;
}

/**
 * One generator with a fixed seed feeds everything below, so the order of the draws is part of the
 * result. Adding, removing or moving a single `rand` call changes all the data drawn after it.
 */
export function createSeed(options: SeedOptions): SeedData {
  const rand = new Random(0x7a11a0);
  const today = dayNumber(options.today);
  // Day numbers count from midnight UTC, which is 07:00 in Phnom Penh, so with `seedHour` at 7
  // nothing is added.
  const now = today * DAY + (seedHour - 7) * HOUR;
  const hoursAgo = (h: number) => now - Math.round(h * HOUR);

  const usedPhones = new Set<string>();
  // Draws again until the number is new, so no two calls return the same one. The digits are
  // padded to a fixed length: a short draw of 1234 becomes "001234".
  const phone = (): string => {
    for (;;) {
      const long = rand.chance(0.3);
      const prefix = rand.pick(long ? longPhonePrefixes : phonePrefixes);
      const digits = String(rand.int(0, long ? 9_999_999 : 999_999)).padStart(long ? 7 : 6, '0');
      const number = `855${prefix}${digits}`;
      if (!usedPhones.has(number)) {
        usedPhones.add(number);
        return number;
      }
    }
  };

  const profiles: Profile[] = [];
  // The id is the profile's place in the list, counted from 1, so the order of the calls decides
  // who gets which. Values in `fixed` replace the drawn ones, but the draws still happen; fixing
  // one more field therefore leaves the other profiles as they were.
  const makeProfile = (type: number, fixed: Partial<Profile> = {}, kind?: CastKind): Profile => {
    const given = rand.pick(givenNames);
    const family = rand.pick(familyNames);
    const latin = rand.chance(0.2);
    const province = provinceByCode.get(
      rand.chance(0.7) ? rand.pick(busyProvinces) : rand.pick(provinces).code,
    )!;
    // Between 60 and 700 days ago, to the hour.
    const created = hoursAgo(rand.int(24 * 60, 24 * 700));
    const id = profiles.length + 1;
    const profile: Profile = {
      id,
      firstName: latin ? given.latin : given.kh,
      lastName: latin ? family.latin : family.kh,
      gender: given.gender,
      age: String(rand.int(19, 68)),
      phone: phone(),
      email: rand.chance(0.4)
        ? `${given.latin.toLowerCase()}.${family.latin.toLowerCase()}${id}@example.com`
        : null,
      provinceCode: province.code,
      provinceName: province.nameKh,
      district: districts[province.code] ? rand.pick(districts[province.code]) : null,
      type,
      photo: rand.chance(0.8) ? `profiles/${id}.png` : null,
      latlng: jitter(rand, province, 0.2),
      businessType: kind ?? '',
      businessName: kind ? rand.pick(businessNames[kind]) : '',
      fishType: kind === 'producers' && rand.chance(0.4) ? 'ត្រីប្រា' : '',
      followed: [],
      createdAt: created,
      updatedAt: created + rand.int(0, 30) * DAY,
      ...fixed,
    };
    // Keeps the rule that no profile was updated later than the seed's own present.
    if (profile.updatedAt > now) profile.updatedAt = now;
    profiles.push(profile);
    return profile;
  };

  // The two documented accounts come first: a farmer in Takeo and a trader in Phnom Penh.
  const takeo = provinceByCode.get('21')!;
  const phnomPenh = provinceByCode.get('12')!;
  const demo = makeProfile(1, {
    firstName: 'សុខា',
    lastName: 'ហេង',
    gender: 'male',
    age: '42',
    phone: '85512345678',
    email: 'demo@example.com',
    provinceCode: takeo.code,
    provinceName: takeo.nameKh,
    district: 'បាទី',
    latlng: '11.002000,104.791000',
    followed: [1, 6, 25, 57],
  });
  // Must stay the second profile made: the accounts and the list of other posters below rely on
  // these two holding ids 1 and 2.
  const trader = makeProfile(2, {
    firstName: 'Dara',
    lastName: 'Chan',
    gender: 'male',
    age: '35',
    phone: '85517888999',
    email: 'trader@example.com',
    provinceCode: phnomPenh.code,
    provinceName: phnomPenh.nameKh,
    district: 'ដង្កោ',
    latlng: '11.520000,104.880000',
    followed: [1, 2, 45],
  });
  // Their numbers came from `fixed`, so `phone` has not recorded them. Adding them before the loop
  // below keeps the other members from drawing the same ones.
  usedPhones.add(demo.phone).add(trader.phone);

  // Adds 82 members in the order of the table, which makes 84 profiles with the two above. The
  // remainder of `i` by 4 deals the business kinds out in turn.
  for (const [type, count] of typeCounts) {
    for (let i = 0; i < count; i++) makeProfile(type, {}, type === CAST_TYPE ? castKinds[i % 4] : undefined);
  }

  // Only these two members can log in, and both use the demo password, so the second hash comes
  // from the cache.
  const accounts: Account[] = [demo, trader].map((p, i) => ({
    id: i + 1,
    username: i === 0 ? options.demoUsername : 'trader',
    passwordHash: passwordHash(options.demoPassword, options.passwordCost),
    email: p.email,
    userInfoId: p.id,
    roleId: 2,
    birthday: null,
    lastLogin: null,
    createdAt: p.createdAt,
    updatedAt: p.createdAt,
  }));

  // Announcements: producers mostly sell, traders and processors mostly buy.
  const buyerTypes = new Set([2, 3, 4]);
  // The commodity categories each kind of business deals in. Members without a business kind draw
  // from all commodities.
  const kindCategories: Record<CastKind, string[]> = {
    'post-production_actors': ['1', '6'],
    producers: ['2', '3', '4'],
    distributors: ['2', '3', '5'],
    service_providers: ['1', '6'],
  };
  const announcements: Announcement[] = [];
  const comments: Comment[] = [];
  let photoId = 1;
  let commentId = 1;

  // The documented accounts post the first three each, so their profiles show announcements.
  const firstPosters = [demo, demo, demo, trader, trader, trader];
  // Leaves out the two documented accounts, so they have exactly their three announcements each.
  const others = profiles.slice(2);
  for (let n = 0; n < 150; n++) {
    // From the seventh announcement on the lookup gives undefined and a poster is drawn; the first
    // six use up no draw here.
    const poster = firstPosters[n] ?? rand.pick(others);
    const kind = poster.businessType as CastKind | '';
    const wanted = kind ? kindCategories[kind] : undefined;
    const pool = wanted ? commodities.filter((c) => wanted.includes(c.categoryCode)) : commodities;
    const commodity: Commodity = rand.pick(pool);
    // 1 is an offer to buy and 0 an offer to sell. Buyer types buy in three cases of four,
    // everyone else sells in four of five.
    const type: 0 | 1 = buyerTypes.has(poster.type) ? (rand.chance(0.75) ? 1 : 0) : rand.chance(0.8) ? 0 : 1;
    const created = hoursAgo(rand.int(1, 24 * 75));
    // The calendar day in Phnom Penh, which sets the prices: an announcement made at 18:00 UTC
    // falls at 01:00 there and takes the next day's price.
    const day = Math.floor((created + 7 * HOUR) / DAY);

    // Picks the unit and the price for one of it. Goods with a wholesale unit of a tonne are often
    // offered by the tonne at the wholesale price; some sold by the kilo go by the 50 kg sack at
    // 8% off, so 3,000 riel a kilo makes 138,000 a sack. The rest keep their retail unit.
    const [unitCode, perUnit] =
      commodity.unitCodeWp === 't' && rand.chance(0.6)
        ? ['t', price(commodity, 'WP', day)]
        : commodity.unitCode === 'kg' && rand.chance(0.2)
          ? ['sack', price(commodity, 'RP', day) * 50 * 0.92]
          : [commodity.unitCode, price(commodity, 'RP', day)];
    // Larger prices get coarser steps. A sack at 138,000 rounds to 1,000, which puts the start
    // price between 124,000 and 135,000 and the end price between 141,000 and 155,000. Both use
    // the same step, so the start never ends up above the end.
    const roundTo = perUnit > 100_000 ? 1000 : perUnit > 1000 ? 50 : 10;
    const startprice = Math.round((perUnit * (0.9 + rand.next() * 0.08)) / roundTo) * roundTo;
    const endprice = Math.round((perUnit * (1.02 + rand.next() * 0.1)) / roundTo) * roundTo;
    // Counted in the unit chosen above: tonnes and sacks in ones, anything else in tens from 20 to
    // 3,000.
    const quantity =
      unitCode === 't'
        ? String(rand.int(1, 40))
        : unitCode === 'sack'
          ? String(rand.int(5, 200))
          : String(rand.int(2, 300) * 10);
    const province = provinceByCode.get(poster.provinceCode)!;
    // Only offers to sell in categories 2 and 3 can have this set. It also forces grade "5" below,
    // a grade the other announcements never draw.
    const gap =
      (commodity.categoryCode === '2' || commodity.categoryCode === '3') && type === 0 && rand.chance(0.4);
    const id = n + 1;
    const photos: Photo[] = [];
    const photoCount = rand.int(1, 3);
    for (let k = 0; k < photoCount; k++) {
      // Photo ids run on across announcements, so a photo's number is unique in the whole seed.
      const pid = photoId++;
      // Shifted by seven hours so that the date in the file name is the local one, although the
      // text is written as UTC.
      const when = new Date(created + 7 * HOUR).toISOString();
      photos.push({
        id: pid,
        announcementId: id,
        path: `announcements/${id}-${pid}.png`,
        name: `IMG_${when.slice(0, 10).replace(/-/g, '')}_${String(pid).padStart(4, '0')}.jpg`,
        createdAt: created,
      });
    }
    // From ten days before the posting day to 45 after it, so some collection dates are already
    // past.
    const collectDay = day + rand.int(-10, 45);
    announcements.push({
      id,
      type,
      commodityCode: commodity.code,
      commodityName: rand.chance(0.8) ? commodity.nameKh : commodity.nameEn,
      quantity,
      price: (startprice + endprice) / 2,
      startprice,
      endprice,
      unitCode,
      unitName:
        unitCode === 't' ? 'តោន' : unitCode === 'sack' ? 'បាវ' : unitCode === 'pc' ? 'គ្រាប់' : 'គីឡូក្រាម',
      grade: gap ? '5' : rand.chance(0.3) ? '' : String(rand.int(1, 4)),
      collectDate: new Date(collectDay * DAY).toISOString().slice(0, 10),
      provinceCode: province.code,
      provinceName: province.nameKh,
      latlng: jitter(rand, province),
      deliverylocation: type === 1 ? rand.pick(deliveryPlaces) : '',
      deliveryphone: poster.phone,
      userInfoId: poster.id,
      gap,
      photos,
      createdAt: created,
      updatedAt: created,
    });

    // Comments come after the announcement; the poster answers some of them.
    const commentCount = rand.chance(0.4) ? 0 : rand.int(1, 4);
    for (let k = 0; k < commentCount; k++) {
      // Anyone but the poster may ask, the other documented account included.
      const author = rand.pick(profiles.filter((p) => p.id !== poster.id));
      // The newest announcement is an hour old, so this cap keeps a comment out of the future
      // without placing it before its announcement.
      const at = Math.min(now - HOUR, created + rand.int(1, 24 * 10) * HOUR);
      const parent: Comment = {
        id: commentId++,
        announcementId: id,
        parentId: 0,
        userInfoId: author.id,
        comment: rand.pick(questions),
        createdAt: at,
        updatedAt: at,
      };
      comments.push(parent);
      const replyCount = rand.chance(0.5) ? 0 : rand.int(1, 2);
      // The poster gives the first reply and the member who asked gives the second. Both hang on
      // the top comment, so threads are one level deep.
      for (let r = 0; r < replyCount; r++) {
        // The comment is at least an hour old, so even a reply capped at one second ago comes
        // after it.
        const replyAt = Math.min(now - 1000, at + rand.int(1, 48) * HOUR);
        comments.push({
          id: commentId++,
          announcementId: id,
          parentId: parent.id,
          userInfoId: r === 0 ? poster.id : author.id,
          comment: rand.pick(replies),
          createdAt: replyAt,
          updatedAt: replyAt,
        });
      }
    }
  }

  const authors: Author[] = [
    { id: 1, roleId: 1, name: 'ក្រុមការងារព័ត៌មានទីផ្សារ', email: 'news@example.com', avatar: 'users/default.png' },
    { id: 2, roleId: 1, name: 'Tulvano Editorial', email: 'editor@example.com', avatar: 'users/default.png' },
  ].map((a) => ({ ...a, createdAt: now - 400 * DAY, updatedAt: now - 30 * DAY }));

  // A title that starts with a Latin letter goes to author 2, others to author 1. Steps of 61
  // hours with at most 30 added keep the list newest first: the first article is 1 to 30 hours
  // old, the second 62 to 91.
  const news: News[] = articles.map((article, i) => ({
    id: i + 1,
    authorId: /[a-z]/i.test(article.title[0]) ? 2 : 1,
    ...article,
    createdAt: hoursAgo(i * 61 + rand.int(1, 30)),
  }));

  const notifications: Notification[] = [];
  const kinds = ['sale', 'buy', 'up', 'down'] as const;
  // Each notification has its own 19-hour window (0 to 18 hours ago, then 19 to 37), so their
  // times never coincide and the ids run from newest to oldest.
  for (let i = 0; i < 30; i++) {
    const kind = rand.pick(kinds);
    const commodity = rand.pick(commodities);
    const sender = rand.pick(profiles);
    notifications.push({
      id: i + 1,
      title: notificationTitles[kind](commodity.nameKh),
      description: notificationText[kind],
      userInfoId: sender.id,
      createdAt: hoursAgo(i * 19 + rand.int(0, 18)),
    });
  }

  return {
    today: options.today,
    now,
    profiles,
    accounts,
    announcements,
    comments,
    authors,
    news,
    notifications,
  };
}
