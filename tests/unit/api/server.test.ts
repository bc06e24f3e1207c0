// @vitest-environment node
// The real roads: the controllers over real sockets against the demo server.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../../server/app';
import { config } from '../../../src/Core/config';
import { AnnouncementController } from '../../../src/bloc/Controller/AnnouncementController';
import { AuthController } from '../../../src/bloc/Controller/AuthController';
import { BusinessNetworkController } from '../../../src/bloc/Controller/BusinessNetworkController';
import { CommonController } from '../../../src/bloc/Controller/CommonController';
import { HomeController } from '../../../src/bloc/Controller/HomeController';
import { NewsController } from '../../../src/bloc/Controller/NewsController';
import { NotificationController } from '../../../src/bloc/Controller/NotificationController';
import { PriceController } from '../../../src/bloc/Controller/PriceController';
import { SettingController } from '../../../src/bloc/Controller/SettingController';
import { isEmptyRecord } from '../../../src/bloc/Controller/request';
import { setLogSink } from '../../../src/Core/log';
import { fetchAdapter, setHttpAdapter } from '../../../src/platform/http';
import { memoryStore, setPreferenceBackend } from '../../../src/platform/preferences';
import { setSecureBackend } from '../../../src/platform/secureStore';
import { PostModel } from '../../../src/ViewModel/PostModel';

let server: FastifyInstance;
let origin = '';
/**
 * Replaced before each test and held here, so that a test can look at the raw stored text as well
 * as at what the controllers return.
 */
let prefs = memoryStore();
/**
 * One array serves the whole run: the log sink set up once below keeps pushing to it, so it is
 * emptied in place between tests.
 */
const lines: string[] = [];

beforeAll(async () => {
  server = await buildServer({ testRoutes: true, appDir: '/nonexistent', smsSink: () => undefined });
  // Port 0 lets the system pick a free port, so the origin can only be built after listening has
  // begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  // For a TCP server this is an object with the port, but its type also allows a string or null,
  // hence the narrowing.
  const address = server.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The app's addresses stay as built (and so the cache keys); only the host they go to changes.
  setHttpAdapter(fetchAdapter((url, init) => fetch(url.replace(config.url, origin), init)));
  setLogSink((line) => lines.push(line));
});

afterAll(async () => {
  await server.close();
});

// Each test gets new preference and protected stores, so nothing kept by one test can answer a
// cache read in another. The language is preset to 'km' because the tests expect Khmer names.
beforeEach(async () => {
  prefs = memoryStore({ lang: 'km' });
  setPreferenceBackend(prefs);
  setSecureBackend(memoryStore());
  lines.length = 0;
  // This goes through plain fetch with the real origin, past the adapter that the controllers use.
  await fetch(`${origin}/__test/reset`, { method: 'POST' });
});

/**
 * The Unicode block for Khmer. One such character anywhere in the text is enough for a match.
 */
const khmer = /[\u1780-\u17ff]/;

describe('reading the market data', () => {
  it('prices of a category, a commodity, its history and its prices by province, read back offline', async () => {
    const categories = await PriceController.category(0);
    // A missing category becomes an empty string and is caught by the next check, rather than
    // causing a puzzling failure in a later request.
    const code = categories.category?.[0]?.code ?? '';
    expect(code).not.toBe('');
    const list = await PriceController.index(0, code, 'RP', 'normal');
    const row = list.price?.[0];
    expect(row?.nameKh).toMatch(khmer);
    // The cache twin gets the same arguments as the read, since the stored answer is found by the
    // address they form.
    expect(await PriceController.catcheIndex(0, code, 'RP', 'normal')).toEqual(list);

    const detail = await PriceController.priceDetail(row?.comodityCode ?? '');
    // A failed read can come back as a marked empty record instead of throwing, so the mark is
    // checked and not just that a value exists.
    expect(isEmptyRecord(detail)).toBe(false);
    const history = await PriceController.singlePrice(String(detail.commodity?.code), 'WP');
    expect(history.singprice?.length).toBeGreaterThan(0);
    const byProvince = await PriceController.priceDetailProvice(row?.comodityCode ?? '', row?.date ?? '');
    expect(byProvince).toBeDefined();
  });

  it('reference lists and their drop-downs, in Khmer, and the lookups in them', async () => {
    const commodities = await CommonController.listCommodity();
    const first = commodities?.data?.[0];
    expect(first?.nameKh).toMatch(khmer);
    const items = await CommonController.commodity(first?.categoryCode ?? '');
    // A drop-down item has the code as text for its value and at most the first 20 characters of
    // the Khmer name for its label.
    expect(items[0]).toEqual({ value: String(first?.code), label: first?.nameKh?.slice(0, 20) });
    expect(await CommonController.cacheCommodity(first?.categoryCode ?? '')).toEqual(items);
    const provinces = await CommonController.province();
    expect(provinces.length).toBeGreaterThan(20);
    expect(await CommonController.getProvinceByCode(provinces[0].value ?? '')).toMatch(khmer);
    // The methods are taken off the class and called bare, so they have to work without relying on
    // this.
    for (const list of [
      CommonController.allCategory,
      CommonController.unit,
      CommonController.grade,
      CommonController.userType,
    ]) {
      expect((await list()).length).toBeGreaterThan(0);
    }
    // Each code has a comma before it, the first one included, as in ',12,15'. The pattern needs
    // at least one code, so an empty result fails.
    expect(await CommonController.listCommodityCodeByCategory(first?.categoryCode ?? '')).toMatch(
      /^(,\d+)+$/,
    );
  });

  it('feeds, the directory, notifications, news and search', async () => {
    // This read also stores the list that cacheListCommodity uses further down to supply a name to
    // search for.
    await CommonController.listCommodity();
    const categories = await PriceController.category(0);
    const sale = await AnnouncementController.index(categories.category?.[0]?.code ?? '', 1, 0);
    expect(isEmptyRecord(sale)).toBe(false);
    // The twin takes the category and the last argument but not the 1 given to index, and must
    // return the same record.
    expect(await AnnouncementController.cache(categories.category?.[0]?.code ?? '', 0)).toEqual(sale);
    for (const feed of [
      AnnouncementController.all_cast(1, 0),
      AnnouncementController.cast('producers', 1),
      AnnouncementController.gap(1),
      NotificationController.index(0, 1),
    ]) {
      expect(isEmptyRecord(await feed)).toBe(false);
    }
    const types = await CommonController.listUserType();
    const members = await BusinessNetworkController.index(types?.userType?.[0]?.id ?? 0, 1);
    const member = members.data?.[0];
    expect(member).toBeDefined();
    const profile = await BusinessNetworkController.detail(member?.id ?? 0);
    expect(await BusinessNetworkController.cacheDetail(member?.id ?? 0)).toEqual(profile);

    const news = await NewsController.index();
    expect(news.news?.length).toBeGreaterThan(0);
    // The key uses the configured address and not the test origin, because the host is swapped
    // only at the moment of fetching. The stored text is searched for account fields that must not
    // end up in preferences.
    expect(prefs.data.get(`${config.url}/api/news`)).not.toMatch(/password|remember_token/);

    const name = (await CommonController.cacheListCommodity())?.data?.[0]?.nameKh ?? '';
    const found = await HomeController.search(name);
    expect(found).toBeDefined();
    // Left raw, the slash, question mark and hash would change the path, start a query and cut the
    // address off.
    expect(await HomeController.search('a/b?c#d')).toBeDefined();
  });
});

describe('an account, start to end', () => {
  it('registers with an SMS code, signs in, edits, posts, comments and signs out', async () => {
    // The last six digits of the clock make a fresh number: a time ending in 600123 gives
    // 85512600123. The username further down is built from it too.
    const phone = `85512${String(Date.now()).slice(-6)}`;
    // Fetching the provinces first fills the store that cacheProvince reads on the next line. The
    // later profile update also needs that stored list and fails before sending without it.
    await CommonController.province();
    const provinceCode = (await CommonController.cacheProvince())?.[0]?.value ?? '';

    const sms = await AuthController.smsAuthentication(phone);
    expect([sms.statusCode === 200 || sms.statusCode === 201, sms.payload?.phoneNumber]).toEqual([
      true,
      phone,
    ]);
    // The app's own call does not hand over the code, so the test fetches the one issued for this
    // number from the server's test address.
    const { code } = (await (await fetch(`${origin}/__test/sms/${phone}`)).json()) as { code: string };
    expect((await AuthController.validate(phone, code)).status).toBe(true);

    const person = {
      firstName: 'សុខា',
      lastName: 'ចាន់',
      phoneNumber: phone,
      email: '',
      provinceCode,
      district: 'ដូនពេញ',
    };
    const info = await AuthController.registerInfo({
      ...person,
      gender: 'male',
      age: '35',
      userType: 'normal',
      businessType: 'producers',
      businessName: '',
      fishType: '',
    });
    expect(info.userInfoId).toBeGreaterThan(0);
    const username = `u${phone}`;
    // A function, so that the same registration can be sent twice. The translator returns its key
    // unchanged, which is why the second answer can be compared with 'username_already'.
    const register = () =>
      AuthController.register(username, 'secret1', String(info.userInfoId), '1_normal', (k) => k);
    expect((await register()).status).toBe(true);
    expect(await register()).toMatchObject({ status: false, message: 'username_already' });
    // The number is now taken: the server says so with a 302 that has no Location.
    expect((await AuthController.smsAuthentication(phone)).statusCode).toBe(302);

    const login = await AuthController.login(username, 'secret1');
    expect(login?.token).toBeTruthy();
    const signedIn = await AuthController.cacheLogin();
    const profileId = signedIn?.userInfo?.id ?? 0;
    // The profile in the signed-in record is the one created by registerInfo, which links the two
    // steps. Its id is used for the edits, the picture and the post.
    expect(profileId).toBe(info.userInfoId);

    expect(
      await AuthController.updateInfo({
        ...person,
        gender: 'female',
        latlng: '',
        age: '36',
        userTypeId: 1,
        profileId,
      }),
    ).toBe(true);
    // The changed gender is read from the stored record: a successful update also rewrites what is
    // kept on the device, with no new login.
    expect((await AuthController.cacheLogin())?.userInfo?.gender).toBe('female');

    const commodities = (await CommonController.listCommodity())?.data ?? [];
    // Two commodities are submitted, and reading them back from the server must give exactly two.
    expect(await SettingController.submit(commodities.slice(0, 2), String(profileId))).toBe(true);
    expect((await SettingController.currentCommodity(profileId))?.commodities?.length).toBe(2);
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
    expect(await SettingController.updateProfile(String(profileId), { bytes: async () => jpeg })).toBe(true);

    // Stores the unit list that cacheUnit reads for the unitCode of the post below.
    await CommonController.unit();
    const commodity = commodities[0];
    const post = Object.assign(new PostModel(), {
      id: 0, commodityCode: String(commodity.code), postType: '0', quantity: '10', startprice: '1000',
      endprice: '1200', unitCode: (await CommonController.cacheUnit())?.[0]?.value, collectDate: '2024-5-1',
      provinceCode, latlng: '11.55,104.92',
    }); // prettier-ignore
    const posted = await AnnouncementController.postInfo(
      post,
      [{ name: 'a.jpg', jpeg: async () => jpeg }],
      String(profileId),
    );
    expect(posted.status).toBe(true);
    // The reply carries the new announcement's id in userInfoId. The location, comment, detail and
    // delete calls that follow all address the post by it.
    const id = String(posted.userInfoId);
    expect((await AnnouncementController.updatelocation('', '012345678', '11.55,104.92', id)).status).toBe(
      true,
    );
    expect(isEmptyRecord(await AnnouncementController.submitComment('ល្អ', '0', id, String(profileId)))).toBe(
      false,
    );
    const detail = await AnnouncementController.detail(id);
    expect(detail.comment?.[0]?.comment).toBe('ល្អ');
    // Deleting comes after the comment has been read back and before logout, because writes take
    // their token from the signed-in record that logout removes.
    expect((await AnnouncementController.deteleteAnnouncement(Number(id))).status).toBe(true);

    expect(await AuthController.logout(login?.token ?? '')).toBe(true);
    expect(await AuthController.cacheLogin()).toBeUndefined();
    // The log was emptied before this test, so it covers the whole journey, in which both the
    // password and the token were sent.
    expect(lines.join('\n')).not.toContain('secret1');
    expect(lines.join('\n')).not.toContain(login?.token ?? '-');
  });
});
