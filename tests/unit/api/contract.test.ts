/*
 * Runs the controllers against a fake server and holds them to tables: the request each operation
 * sends, the statuses it accepts, and the failures it catches or passes on. Rows carry functions
 * instead of promises, so nothing is called until a test has seeded the stores and set the answer.
 * The outcome is then read from the recorded requests, the log and the returned value or
 * rejection. Single tests after the tables cover answers that need a closer look, such as a taken
 * user name or a refused photo.
 */
import { describe, expect, it } from 'vitest';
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
import type { PickedPhoto } from '../../../src/bloc/Controller/photos';
import { CommodityModel } from '../../../src/Model/CommodityModel';
import { FormatFailure, TransportFailure, TypeFailure } from '../../../src/Model/failures';
import { PostModel } from '../../../src/ViewModel/PostModel';
import { anyBody, loginAnswer, person, storeLists } from './fixtures';
import { at, relative, setUpWorld, settle } from '../setup';

/**
 * Set-up and take-down run once per test, not per round of a loop inside a test, so looped tests
 * below must seed the stores again themselves and see the log of earlier rounds.
 */
const world = setUpWorld();

const photo = (name: string, bytes: number[]): PickedPhoto => ({
  name,
  // Sent as base64 with '____' after each photo: [1] and [2, 3] become 'AQ==____AgM=____'. The
  // names are joined the same way.
  jpeg: async () => Uint8Array.from(bytes),
});

/**
 * Builds a new post on each call, so rows share no object. It carries codes but no names: the
 * 'Rice', 'Kilogram' and 'Phnom Penh' expected in the request come from the stored lists. The
 * expected price '1500.0' is the midpoint of 1000 and 2000, written with one decimal.
 */
function post(): PostModel {
  return Object.assign(new PostModel(), {
    id: 0,
    category: '3',
    commodityCode: '12',
    postType: '0',
    quantity: '5',
    startprice: '1000',
    endprice: '2000',
    unitCode: 'kg',
    grade: '3',
    collectDate: '2024-5-1',
    provinceCode: '12',
    latlng: '11.5,104.9',
  });
}

/**
 * Numeric codes, which the set-up request joins with a comma after each one: '3,7,'.
 */
const commodities = [3, 7].map((code) => Object.assign(new CommodityModel.Data(), { code }));

/**
 * Gives only the province code; the name 'Phnom Penh' in the expected fields has to be found in
 * the stored list. The fish type travels under the field name 'service', and the id is sent as
 * '0'.
 */
const registerInfo = () =>
  AuthController.registerInfo({
    ...person,
    latlng: '11.5,104.9',
    userType: 'cast',
    businessType: 'producers',
    businessName: 'Farm',
    fishType: 'tilapia',
  });
/**
 * Leaves out business type and fish type, which must still be sent as empty fields. The profile id
 * 42 goes out as 'id' and the user type id 7 as 'type'.
 */
const updateInfo = () =>
  AuthController.updateInfo({ ...person, latlng: '', userTypeId: 7, businessName: 'Farm', profileId: 42 });

/**
 * Fields are a list of pairs, not an object, so that their order is checked too. Leaving them out
 * skips the check, while an empty list demands that no field is sent. Paths are relative to the
 * API base and already encoded: 'a&b#c' must appear as 'a%26b%23c', and the search also escapes
 * quotes, brackets, '*' and '!', which encodeURIComponent leaves alone.
 */
type Row = [
  label: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  fields?: [string, string][],
];

// prettier-ignore
const addresses: Row[] = [
  ['PriceController.index', () => PriceController.index(0, ' 3 ', 'RP', 'normal'), 'GET', 'price/0/3?type=normal&commoditytype=RP&page=1'],
  ['PriceController.index, odd code', () => PriceController.index(0, 'a&b#c', 'WP', 'sms', 2), 'GET', 'price/0/a%26b%23c?type=sms&commoditytype=WP&page=2'],
  ['PriceController.singlePrice', () => PriceController.singlePrice('12', 'WP'), 'GET', 'singleprice/12/WP/1'],
  ['PriceController.priceDetail', () => PriceController.priceDetail('12'), 'GET', 'singlecommodity/12'],
  ['PriceController.priceDetailProvice', () => PriceController.priceDetailProvice('12', '2024-05-01'), 'GET', 'pricedetail/2024-05-01/12'],
  ['PriceController.category', () => PriceController.category(0), 'GET', 'category/0'],
  ['CommonController.listCommodity', () => CommonController.listCommodity(), 'GET', 'getcomonity'],
  ['CommonController.listUserType', () => CommonController.listUserType(), 'GET', 'usertype'],
  ['CommonController.commodity', () => CommonController.commodity('3'), 'GET', 'getcomonity'],
  ['CommonController.allCategory', () => CommonController.allCategory(), 'GET', 'getallcategory'],
  ['CommonController.unit', () => CommonController.unit(), 'GET', 'unit'],
  ['CommonController.grade', () => CommonController.grade(), 'GET', 'grade'],
  ['CommonController.province', () => CommonController.province(), 'GET', relative(config.regionUrl)],
  ['CommonController.userType', () => CommonController.userType(), 'GET', 'usertype'],
  ['AuthController.login', () => AuthController.login('sokha', 'pw'), 'POST', 'login', [['username', 'sokha'], ['password', 'pw']]],
  ['AuthController.logout', () => AuthController.logout('tok'), 'POST', 'logout', []],
  ['AuthController.smsAuthentication', () => AuthController.smsAuthentication('855123'), 'POST', 'smsauthentication', [['phone_number', '855123']]],
  ['AuthController.reset', () => AuthController.reset('855123'), 'POST', 'reset', [['phone_number', '855123']]],
  ['AuthController.validate', () => AuthController.validate('855123', '123456'), 'POST', 'validate', [['phone_number', '855123'], ['code_verified', '123456']]],
  ['AuthController.registerInfo', registerInfo, 'POST', 'userinfor_register', [
    ['id', '0'], ['first_name', 'Sokha'], ['last_name', 'Chan'], ['gender', 'male'], ['phone_number', '855123'],
    ['email', 's@x.kh'], ['province_code', '12'], ['province_name', 'Phnom Penh'], ['district', 'Daun Penh'],
    ['latlng', '11.5,104.9'], ['age', '40'], ['user_type', 'cast'], ['business_type', 'producers'],
    ['business_name', 'Farm'], ['service', 'tilapia'],
  ]],
  ['AuthController.register', () => AuthController.register('sokha', 'pw', '15', '7_CAST', (k) => k), 'POST', 'register', [
    ['username', 'sokha'], ['password', 'pw'], ['user_info_id', '15'], ['type', '7_CAST'],
  ]],
  ['AuthController.updatePassword', () => AuthController.updatePassword('sokha', 'new'), 'POST', 'update_new_password', [['username', 'sokha'], ['password', 'new']]],
  ['AuthController.changePassword', () => AuthController.changePassword('sokha', 'old', 'new'), 'POST', 'changepassword', [
    ['username', 'sokha'], ['oldpassword', 'old'], ['password', 'new'],
  ]],
  ['AuthController.updateInfo', updateInfo, 'POST', 'store-farmer', [
    ['id', '42'], ['first_name', 'Sokha'], ['last_name', 'Chan'], ['gender', 'male'], ['phone_number', '855123'],
    ['email', 's@x.kh'], ['province_code', '12'], ['province_name', 'Phnom Penh'], ['district', 'Daun Penh'],
    ['latlng', ''], ['age', '40'], ['type', '7'], ['business_type', ''], ['business_name', 'Farm'], ['fish_type', ''],
  ]],
  ['SettingController.currentCommodity', () => SettingController.currentCommodity(42), 'GET', 'getcommoditybyuser/42'],
  ['SettingController.submit', () => SettingController.submit(commodities, '42'), 'POST', 'setup', [['comodities', '3,7,'], ['user_info_id', '42']]],
  ['SettingController.updateProfile', () => SettingController.updateProfile('42', { bytes: async () => Uint8Array.from([1, 2, 3]) }), 'POST', 'updateprofileuser', [
    ['user_info_id', '42'], ['file', 'AQID'],
  ]],
  ['AnnouncementController.index', () => AnnouncementController.index('3', 2, 1), 'GET', 'announcementbytype/1?code=,12,15&page=2'],
  ['AnnouncementController.all_cast', () => AnnouncementController.all_cast(2, 0), 'GET', 'announcementcast/0?page=2'],
  ['AnnouncementController.cast', () => AnnouncementController.cast('producers', 1), 'GET', 'announcementbycast/producers?page=1'],
  ['AnnouncementController.gap', () => AnnouncementController.gap(3), 'GET', 'announcementtypegap?page=3'],
  ['AnnouncementController.detail', () => AnnouncementController.detail('57'), 'GET', 'announcement/57'],
  ['AnnouncementController.deteleteAnnouncement', () => AnnouncementController.deteleteAnnouncement(57), 'POST', 'delete-announcement', [['id', '57']]],
  ['AnnouncementController.submitComment', () => AnnouncementController.submitComment('Nice', '0', '57', '42'), 'POST', 'comment-store', [
    ['comment', 'Nice'], ['parent_id', '0'], ['post_announce_id', '57'], ['user_info_id', '42'],
  ]],
  ['AnnouncementController.updatelocation', () => AnnouncementController.updatelocation('', '012', '11.5,104.9', '57'), 'POST', 'updatelocation', [
    ['deliverylocation', ''], ['deliveryphone', '012'], ['latlng', '11.5,104.9'], ['id', '57'],
  ]],
  ['AnnouncementController.postInfo', () => AnnouncementController.postInfo(post(), [photo('a.jpg', [1]), photo('b.jpg', [2, 3])], '42'), 'POST', 'upload-target', [
    ['type', 'mobile'], ['id', '0'], ['post_type', '0'], ['commodity_code', '12'], ['commodity_name', 'Rice'],
    ['quantity', '5'], ['price', '1500.0'], ['startprice', '1000'], ['endprice', '2000'], ['unit_code', 'kg'],
    ['unit_name', 'Kilogram'], ['grade', '3'], ['collect_date', '2024-5-1'], ['province_code', '12'],
    ['province_name', 'Phnom Penh'], ['latlng', '11.5,104.9'], ['byte_image', 'AQ==____AgM=____'],
    ['name_image', 'a.jpg____b.jpg____'], ['user_info_id', '42'],
  ]],
  ['BusinessNetworkController.index', () => BusinessNetworkController.index(3, 2), 'GET', 'businessnetwork/3?page=2'],
  ['BusinessNetworkController.detail', () => BusinessNetworkController.detail(57), 'GET', 'detail-farmer-trader/57'],
  ['NotificationController.index', () => NotificationController.index(0, 3), 'GET', 'notification/0?page=3'],
  ['NewsController.index', () => NewsController.index(), 'GET', 'news'],
  ['HomeController.search', () => HomeController.search('ស្រូវ a/b?#'), 'GET', 'search/%E1%9E%9F%E1%9F%92%E1%9E%9A%E1%9E%BC%E1%9E%9C%20a%2Fb%3F%23'],
  ['HomeController.search, reserved marks', () => HomeController.search("it's (ok)*!~"), 'GET', "search/it%27s%20%28ok%29%2A%21~"],
];

describe('every operation reaches the server as the contract says', () => {
  it.each(addresses)('%s', async (_label, call, method, path, fields) => {
    // Operations that turn codes into names or a category into its codes read these lists. The
    // announcement index, for example, turns category 3 into ',12,15'; without a stored list it
    // would first have to fetch one, and the count of one request would fail.
    storeLists(world.prefs);
    world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok')));
    world.answer({ body: anyBody });
    // Only the request matters here. The shared answer lacks some of the lists, such as 'unit', so
    // an operation may well reject after sending, and that is ignored.
    await call().catch(() => undefined);
    // Exactly one, so a retry or an additional lookup on the server breaks the contract as well.
    expect(world.requests).toHaveLength(1);
    const [request] = world.requests;
    expect([request.method, request.path]).toEqual([method, path]);
    if (fields) expect(request.fields).toEqual(fields);
    // The address is logged before it is sent; no field value reaches the log.
    expect(world.lines).toContain(request.url);
    // The address is taken out first, since it is logged on purpose and could contain the same
    // text as a field.
    const others = world.lines.filter((line) => line !== request.url).join('\n');
    // Values of one or two characters, such as '0' or '42', are skipped because they could turn up
    // in a log line by chance.
    for (const [, value] of fields ?? []) if (value.length > 2) expect(others).not.toContain(value);
  });

  // The table row cannot tell an empty body from none, as both decode to no fields; here the body
  // itself must be undefined. Header names are compared in lower case because the fake server
  // stores them that way.
  it('logout sends the token as a bearer header and no body', async () => {
    await AuthController.logout('tok');
    expect(world.requests[0].headers.authorization).toBe('Bearer tok');
    expect(world.requests[0].body).toBeUndefined();
  });
});

/**
 * Operations report success in different ways: a record, true, a payload or a status flag. Each
 * row therefore brings its own test of the result, next to the statuses for which that test must
 * hold.
 */
type StatusRow = [
  label: string,
  call: () => Promise<unknown>,
  passing: number[],
  passed: (result: unknown) => boolean,
];

/**
 * A failed status may come back as undefined or as a record marked empty; neither counts as
 * passed. A list that is merely without entries does pass, as long as it lacks the mark.
 */
const recordPassed = (r: unknown) => r !== undefined && !isEmptyRecord(r);
// prettier-ignore
const statusRows: StatusRow[] = [
  ['PriceController.index', () => PriceController.index(0, '3', 'RP', 'normal'), [200], recordPassed],
  ['PriceController.priceDetailProvice', () => PriceController.priceDetailProvice('12', '2024-05-01'), [200], recordPassed],
  ['AnnouncementController.gap', () => AnnouncementController.gap(1), [200], recordPassed],
  ['AnnouncementController.submitComment', () => AnnouncementController.submitComment('c', '0', '1', '2'), [201], recordPassed],
  ['AnnouncementController.postInfo', () => AnnouncementController.postInfo(post(), [], '42'), [200], recordPassed],
  ['AuthController.smsAuthentication', () => AuthController.smsAuthentication('855'), [200, 201], (r) => (r as { payload?: unknown }).payload !== undefined],
  ['AuthController.reset', () => AuthController.reset('855'), [200, 201], (r) => (r as { payload?: unknown }).payload !== undefined],
  ['AuthController.validate', () => AuthController.validate('855', '1'), [200], recordPassed],
  ['AuthController.login', () => AuthController.login('u', 'p'), [200], recordPassed],
  ['AuthController.logout', () => AuthController.logout('tok'), [200], (r) => r === true],
  ['AuthController.register', () => AuthController.register('u', 'p', '1', '2', (k) => k), [200], (r) => (r as { status?: boolean }).status === true],
  ['AuthController.updatePassword', () => AuthController.updatePassword('u', 'p'), [200, 201], (r) => r === true],
  ['AuthController.changePassword', () => AuthController.changePassword('u', 'o', 'p'), [200, 201], (r) => r === true],
  ['AuthController.registerInfo', registerInfo, [200], (r) => recordPassed(r) && (r as { status?: boolean }).status !== false],
  ['AuthController.updateInfo', () => updateInfo().catch((error: unknown) => error), [200], (r) => r === true],
  ['SettingController.currentCommodity', () => SettingController.currentCommodity(1), [200], recordPassed],
  ['SettingController.submit', () => SettingController.submit([], '1'), [200], (r) => r === true],
  ['SettingController.updateProfile', () => SettingController.updateProfile('1', { bytes: async () => new Uint8Array() }), [200, 201], (r) => r === true],
  ['BusinessNetworkController.index', () => BusinessNetworkController.index(1, 1), [200], recordPassed],
  ['NotificationController.index', () => NotificationController.index(0, 1), [200], recordPassed],
  ['NewsController.index', () => NewsController.index(), [200], recordPassed],
  ['HomeController.search', () => HomeController.search('rice'), [200], recordPassed],
];

describe('status tests', () => {
  it.each(statusRows)('%s passes only on its statuses', async (_label, call, passing, passed) => {
    // Both 200 and 201 are tried because operations differ: submitComment accepts 201 but not 200,
    // register the reverse, and reset takes both.
    for (const status of [200, 201, 302, 404, 422, 500]) {
      // Seeded anew in each round, so that no status depends on what the operation did to the
      // stores in the round before.
      storeLists(world.prefs);
      world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok')));
      world.answer({ status, body: anyBody });
      // Pairing the status with the verdict makes a mismatch show which status it belongs to. For
      // gap with 404 both sides read [404, false]. A rejection would fail the test, which is why
      // the updateInfo row turns its error into a value.
      expect([status, passed(await call())]).toEqual([status, passing.includes(status)]);
      // Lets background stores finish before the next round seeds again; otherwise a late write
      // could replace the seeded lists.
      await settle();
    }
  });

  // The caller needs the status itself to recognise this case, so the result is an object even on
  // failure. The empty body must not be parsed, or the operation would fail before handing over
  // 302.
  it('smsAuthentication hands over 302 (a number already registered) as its status, with no payload', async () => {
    world.answer({ status: 302, body: '', contentType: null });
    const result = await AuthController.smsAuthentication('855123');
    expect([result.statusCode, result.payload]).toEqual([302, undefined]);
    expect(world.lines).toEqual([at('smsauthentication'), 'Request failed with status: 302.']);
  });

  it('register: 422 gives the taken-name message, another status the body text', async () => {
    world.answer({ status: 422, body: { errors: {} } });
    // The translator wraps its key, which proves that the message went through it and that the key
    // was 'username_already'.
    expect(await AuthController.register('u', 'p', '1', '2', (k) => `t(${k})`)).toMatchObject({
      status: false,
      message: 't(username_already)',
    });
    world.answer({ status: 500, body: '<h1>Server Error</h1>', contentType: 'text/html' });
    // Any text from the server is passed on unchanged, markup included, so whoever shows this
    // message must treat it as plain text.
    expect(await AuthController.register('u', 'p', '1', '2', (k) => k)).toMatchObject({
      status: false,
      message: '<h1>Server Error</h1>',
    });
    // An error page that is not UTF-8 is still a message, not a failure of the operation.
    world.answer({
      status: 500,
      body: '',
      bytes: new Uint8Array([0x45, 0x72, 0x72, 0xe9]),
      contentType: 'text/html',
    });
    // Only the flag is compared, because the message then depends on how the undecodable byte is
    // replaced. Strict decoding would make the call reject here.
    expect(await AuthController.register('u', 'p', '1', '2', (k) => k)).toMatchObject({ status: false });
  });

  it('the profile photo counts as taken only when the answer does not say false', async () => {
    world.answer({ body: { status: false, message: 'too big' } });
    // Status 200 is not enough: the body's own 'status: false' turns the result into false, and
    // its message goes to the log.
    expect(await SettingController.updateProfile('1', { bytes: async () => new Uint8Array([1]) })).toBe(
      false,
    );
    expect(world.lines).toContain(' false too big');
    world.answer({ status: 201, body: {} });
    // An absent status is not false, so {} counts as success, and both missing values are logged
    // as null.
    expect(await SettingController.updateProfile('1', { bytes: async () => new Uint8Array([1]) })).toBe(true);
    expect(world.lines).toContain(' null null');
  });
});

/**
 * The last three members are the expected outcomes, in the same order as the answers in the test:
 * no connection, a body that is no JSON, and JSON of the wrong shape. An outcome is 'empty' for a
 * record marked empty, a plain value such as false or undefined, or a wrapped failure class when
 * the operation rejects. For validate that reads: rejects, 'empty', rejects.
 */
type FailureRow = [
  label: string,
  call: () => Promise<unknown>,
  offline: unknown,
  notJson: unknown,
  wrongKind: unknown,
];
/**
 * Wrapping keeps a rejection distinct from a value the operation returns; the test below builds
 * the same shape from the error it receives.
 */
const fails = (Failure: unknown) => ({ fails: Failure });

// prettier-ignore
const failureRows: FailureRow[] = [
  ['PriceController.index', () => PriceController.index(0, '3', 'RP', 'normal'), fails(TransportFailure), fails(FormatFailure), fails(TypeFailure)],
  ['AuthController.login', () => AuthController.login('u', 'p'), fails(TransportFailure), fails(FormatFailure), fails(TypeFailure)],
  ['AuthController.registerInfo', registerInfo, 'empty', 'empty', 'empty'],
  ['AuthController.updateInfo', updateInfo, undefined, undefined, undefined],
  ['NewsController.index', () => NewsController.index(), 'empty', 'empty', 'empty'],
  ['SettingController.currentCommodity', () => SettingController.currentCommodity(1), undefined, undefined, fails(TypeFailure)],
  ['SettingController.submit', () => SettingController.submit([], '1'), false, false, fails(TypeFailure)],
  ['SettingController.updateProfile', () => SettingController.updateProfile('1', { bytes: async () => new Uint8Array() }), false, false, fails(TypeFailure)],
  ['AuthController.validate', () => AuthController.validate('855', '1'), fails(TransportFailure), 'empty', fails(TypeFailure)],
];

describe('which operations catch which failures', () => {
  // The rest parameter gathers the three outcomes into an array, so expected[i] belongs to answer
  // i; a new kind of failure needs an entry in both places.
  it.each(failureRows)('%s', async (_label, call, ...expected) => {
    // Written as functions because 'offline' can only be given by a handler, not as a ready
    // answer. The last body, '[1]', is valid JSON but a list where the operations expect an
    // object.
    const answers = [
      () => 'offline' as const,
      () => ({ body: 'Fatal error at line 3' }),
      () => ({ body: '[1]' }),
    ];
    for (const [i, answer] of answers.entries()) {
      storeLists(world.prefs);
      world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok')));
      world.answer(answer);
      // Both handlers go into one then(), so an error thrown while judging the value is not
      // mistaken for a failure of the operation. Taking the constructor compares the exact class:
      // a subclass of TypeFailure would not match.
      const outcome = await call().then(
        (value) => (isEmptyRecord(value) ? 'empty' : value),
        (error: unknown) => ({ fails: (error as Error).constructor }),
      );
      expect(outcome).toEqual(expected[i]);
      // Whatever the operation does with a broken answer, the body's text must stay out of the
      // log. The lines pile up over the three rounds, so later rounds check the earlier ones
      // again.
      expect(world.lines.join('\n')).not.toContain('Fatal error');
    }
  });
});
