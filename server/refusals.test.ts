// @vitest-environment node
// Bad input is refused with a 4xx and a JSON message, and leaves the data as it was.

import { beforeAll, describe, expect, it } from 'vitest';
import { demo, jpegBase64, state as stateOf, type Demo } from './test/demo.ts';

/**
 * One demo server serves the whole run: `beforeAll` builds it once and nothing resets it between
 * cases. A request that did change the data would therefore also fail the later comparisons with
 * `before`, so look at the first failing case first.
 */
let d: Demo;
let before: string;
/** The demo member's token: refusals of the fields, not of the sender, are what is tested here. */
let demoToken: Record<string, string>;

/**
 * Reads `d` at each call, not when it is defined, because `d` has no value until `beforeAll` has
 * run.
 */
const state = () => stateOf(d);

// The order matters: the state is taken after the sign-in, so whatever signing in changes belongs
// to the baseline and does not count as a change made by a refused request.
beforeAll(async () => {
  d = await demo();
  demoToken = await d.signIn();
  before = state();
});

/**
 * Builds a complete upload form and lays the case's changes over it, so that a refusal can be put
 * down to the changed fields. A field set to `undefined` is left out of the form altogether:
 * `upload({ user_info_id: undefined })` gives 18 pairs in place of 19. An id of 0 stands for a new
 * announcement; another id asks for an edit.
 */
const upload = (changes: Record<string, string | undefined>): [string, string][] => {
  const fields: Record<string, string | undefined> = {
    type: 'mobile',
    id: '0',
    post_type: '0',
    commodity_code: '25',
    commodity_name: 'ស្វាយ',
    quantity: '800',
    price: '1500',
    startprice: '1000',
    endprice: '2000',
    unit_code: 'kg',
    unit_name: 'Kilogram',
    grade: '',
    collect_date: '2025-4-5',
    province_code: '21',
    province_name: 'Takeo',
    latlng: '',
    byte_image: `${jpegBase64}____`,
    name_image: 'a.jpg____',
    user_info_id: '1',
    ...changes,
  };
  // Only `undefined` drops a field. Empty strings such as `grade` and `latlng` stay and are sent
  // as empty fields.
  return Object.entries(fields).filter((e): e is [string, string] => e[1] !== undefined);
};

/**
 * With a `parent_id` of 0 the comment starts a thread; another number makes it a reply to that
 * comment.
 */
const comment = (changes: Record<string, string>) => ({
  comment: 'ok',
  parent_id: '0',
  post_announce_id: '1',
  user_info_id: '1',
  ...changes,
});

describe('refused writes', () => {
  // Each row holds the name of the case, the address, the fields and the expected status. The
  // order of the checks in a route decides which status a row gets. On "register" the taken name
  // "trader" is refused with 422 before profile 3 is looked up, while "newone" gets past that
  // check, so profile 9999 gives 404 and profile 1, which has an account, gives 409. A type such
  // as "1_Farmer" is cut at the underscore and read as 1, so "x_Farmer" leaves "x", which is no
  // number.
  it.each([
    ['login without a password', '/api/login', { username: 'demo' }, 422],
    ['an SMS code for no phone number', '/api/smsauthentication', { phone_number: 'call me' }, 422],
    [
      'a code that is not six digits',
      '/api/validate',
      { phone_number: '85512345678', code_verified: '12ab' },
      422,
    ],
    ['a profile without a first name', '/api/userinfor_register', { id: '0', last_name: 'x' }, 422],
    // On "register" 422 means only that the name is taken; a form the app should not have sent is a 400.
    [
      'a user name of two characters',
      '/api/register',
      { username: 'ab', password: '123456', user_info_id: '3', type: '1_Farmer' },
      400,
    ],
    [
      'a user name with a blank',
      '/api/register',
      { username: 'Sok Ha', password: '123456', user_info_id: '3', type: '1_Farmer' },
      400,
    ],
    [
      'a password of five characters',
      '/api/register',
      { username: 'newone', password: '12345', user_info_id: '3', type: '1_Farmer' },
      400,
    ],
    [
      'an unknown user type',
      '/api/register',
      { username: 'newone', password: '123456', user_info_id: '3', type: 'x_Farmer' },
      400,
    ],
    [
      'an account without a user name',
      '/api/register',
      { password: '123456', user_info_id: '3', type: '1_Farmer' },
      400,
    ],
    [
      'a user name that is taken',
      '/api/register',
      { username: 'trader', password: '123456', user_info_id: '3', type: '1_Farmer' },
      422,
    ],
    [
      'an account for no profile',
      '/api/register',
      { username: 'newone', password: '123456', user_info_id: '9999', type: '1_Farmer' },
      404,
    ],
    [
      'an account for a profile that has one',
      '/api/register',
      { username: 'newone', password: '123456', user_info_id: '1', type: '1_Farmer' },
      409,
    ],
    ['an upload without its poster', '/api/upload-target', upload({ user_info_id: undefined }), 422],
    ['an unknown commodity', '/api/upload-target', upload({ commodity_code: '999' }), 422],
    ['a price with a thousands comma', '/api/upload-target', upload({ startprice: '1,000' }), 422],
    ['a price with an exponent', '/api/upload-target', upload({ endprice: '1e3' }), 422],
    ['a collect date that does not exist', '/api/upload-target', upload({ collect_date: '2025-2-30' }), 422],
    ['a position past its length', '/api/upload-target', upload({ latlng: '1'.repeat(61) }), 422],
    ['a photo that is not Base64', '/api/upload-target', upload({ byte_image: 'not base64!____' }), 422],
    [
      'a photo that is no image',
      '/api/upload-target',
      upload({ byte_image: `${Buffer.from('hello world!').toString('base64')}____` }),
      422,
    ],
    [
      'photos and names that do not pair',
      '/api/upload-target',
      upload({ name_image: 'a.jpg____b.jpg____' }),
      422,
    ],
    [
      'six photos',
      '/api/upload-target',
      upload({ byte_image: `${jpegBase64}____`.repeat(6), name_image: 'a.jpg____'.repeat(6) }),
      422,
    ],
    ['an upload by no member', '/api/upload-target', upload({ user_info_id: '9999' }), 404],
    ['an edit of no announcement', '/api/upload-target', upload({ id: '9999' }), 404],
    ['an empty comment', '/api/comment-store', comment({ comment: '   ' }), 422],
    ['a comment on no announcement', '/api/comment-store', comment({ post_announce_id: '9999' }), 404],
    ['a reply to no comment', '/api/comment-store', comment({ parent_id: '9999' }), 404],
    ['a comment by no member', '/api/comment-store', comment({ user_info_id: '9999' }), 404],
    ['a deletion of "abc"', '/api/delete-announcement', { id: 'abc' }, 422],
    ['a deletion of no announcement', '/api/delete-announcement', { id: '9999' }, 404],
    [
      'a place for no announcement',
      '/api/updatelocation',
      { deliverylocation: '', deliveryphone: '012345678', latlng: '', id: '9999' },
      404,
    ],
    [
      'a telephone past its length',
      '/api/updatelocation',
      { deliverylocation: '', deliveryphone: '0'.repeat(31), latlng: '', id: '1' },
      422,
    ],
    ['followed commodities that are none', '/api/setup', { comodities: '3,x,', user_info_id: '1' }, 422],
    ['followed commodities of no member', '/api/setup', { comodities: '3,', user_info_id: '9999' }, 404],
    ['a profile photo that is empty', '/api/updateprofileuser', { user_info_id: '1', file: '' }, 422],
    [
      'a password change without the old one',
      '/api/changepassword',
      { username: 'demo', password: 'newpass1' },
      422,
    ],
  ] as [string, string, Record<string, string> | [string, string][], number][])(
    '%s',
    async (_what, url, fields, status) => {
      // The token goes along with each row, also to routes that need none, so one call fits the
      // whole table.
      const response = await d.post(url, fields, demoToken);
      expect(response.statusCode).toBe(status);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      // Only the presence of a text is checked, so messages can be reworded or translated without
      // touching these cases.
      expect(typeof d.json(response).message).toBe('string');
      // Catches a route that writes first and refuses afterwards, which the status alone would not
      // show.
      expect(state()).toBe(before);
    },
  );

  it('refuses a reply to a reply: threads are two levels deep', async () => {
    // The store keeps comments in lists, which are joined here to find one that is itself a reply.
    // The demo data must hold at least one; without it `reply` is undefined and the next statement
    // throws.
    const reply = [...d.app.demo.store.comments.values()].flat().find((c) => c.parentId !== 0)!;
    // The announcement is the reply's own, so that the depth of the thread is what is wrong with
    // this form and not a parent from elsewhere.
    const response = await d.post(
      '/api/comment-store',
      comment({ parent_id: String(reply.id), post_announce_id: String(reply.announcementId) }),
      demoToken,
    );
    // The parent exists here, hence 422; a parent that does not exist gives 404 in the table
    // above.
    expect(response.statusCode).toBe(422);
    expect(state()).toBe(before);
  });

  // These cases set the raw body and its content type themselves, to send shapes that a list of
  // text fields cannot express. Broken JSON and XML already fail while the body is parsed, with
  // 400 and 415. Plain text does get parsed, but holds no form fields, so it ends as a 422 like
  // the array. A number in JSON is refused too, not turned into the text "12".
  it.each([
    [
      'a field sent twice',
      { payload: 'username=a&username=b&password=123456', type: 'application/x-www-form-urlencoded' },
      422,
    ],
    [
      'a field holding a number',
      { payload: '{"username":12,"password":"123456"}', type: 'application/json' },
      422,
    ],
    ['a body that is an array', { payload: '[1,2]', type: 'application/json' }, 422],
    ['JSON that does not parse', { payload: '{"username":', type: 'application/json' }, 400],
    ['a body of another kind', { payload: '<username>demo</username>', type: 'application/xml' }, 415],
    ['a body of plain text', { payload: 'username demo', type: 'text/plain' }, 422],
  ])('refuses %s', async (_what, { payload, type }, status) => {
    const response = await d.app.inject({
      method: 'POST',
      url: '/api/login',
      payload,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(status);
    expect(typeof d.json(response).message).toBe('string');
  });

  it('refuses a body larger than 20 MB before reading it', async () => {
    // 21 × 1024 × 1024 is 22,020,096 characters of one byte each, which is over the limit whether
    // 20 MB is counted as 20,000,000 or as 20,971,520 bytes.
    const huge = `user_info_id=1&file=${'A'.repeat(21 * 1024 * 1024)}`;
    // The token is sent along, so a missing sign-in cannot be the reason for the refusal.
    const response = await d.app.inject({
      method: 'POST',
      url: '/api/updateprofileuser',
      payload: huge,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...demoToken },
    });
    expect(response.statusCode).toBe(413);
    expect(state()).toBe(before);
  });

  it('never fails with a 5xx, whatever the fields hold', async () => {
    // Maps each route to the names of its fields. A field added to a route has to be added here as
    // well to be covered; only the names for "upload-target" follow by themselves, since they are
    // taken from `upload`.
    const routes: Record<string, string[]> = {
      login: ['username', 'password'],
      logout: [],
      smsauthentication: ['phone_number'],
      reset: ['phone_number'],
      validate: ['phone_number', 'code_verified'],
      userinfor_register: [
        'id',
        'first_name',
        'last_name',
        'gender',
        'phone_number',
        'email',
        'province_code',
        'province_name',
        'district',
        'latlng',
        'age',
        'user_type',
        'business_type',
        'business_name',
        'service',
      ],
      register: ['username', 'password', 'user_info_id', 'type'],
      update_new_password: ['username', 'password'],
      changepassword: ['username', 'oldpassword', 'password'],
      'store-farmer': [
        'id',
        'first_name',
        'last_name',
        'gender',
        'phone_number',
        'email',
        'province_code',
        'province_name',
        'district',
        'latlng',
        'age',
        'type',
        'business_type',
        'business_name',
        'fish_type',
      ],
      setup: ['comodities', 'user_info_id'],
      updateprofileuser: ['user_info_id', 'file'],
      'delete-announcement': ['id'],
      'comment-store': ['comment', 'parent_id', 'post_announce_id', 'user_info_id'],
      updatelocation: ['deliverylocation', 'deliveryphone', 'latlng', 'id'],
      'upload-target': upload({}).map(([name]) => name),
    };
    // Texts that are easily misread: `Number` turns "1e400" into Infinity, "0x10" into 16 and a
    // blank into 0, and twenty nines are past the largest safe integer. The 300 letters exceed
    // limits such as the 100 of a first name, and the Khmer letter is followed by a NUL character.
    const values = [
      '',
      ' ',
      'x'.repeat(300),
      '-1',
      '1e400',
      '0x10',
      'null',
      '__proto__',
      '\u17A0\u0000',
      '99999999999999999999',
    ];
    // With 16 routes and 10 values this makes 160 requests, sent one after the other.
    for (const [route, names] of Object.entries(routes)) {
      for (const value of values) {
        // The fields are pairs and not an object because `__proto__` written as a key in an object
        // literal sets the prototype and adds no field. "logout" has no fields of its own and gets
        // just this one.
        const fields: [string, string][] = [
          ...names.map((n): [string, string] => [n, value]),
          ['__proto__', value],
        ];
        const response = await d.post(`/api/${route}`, fields, demoToken);
        // The limit is 500 and not a fixed status because some answers are no 4xx: a login with a
        // wrong password is a 200 without a token. The label names the route and the first ten
        // characters of the value, as the loop would otherwise not show which request failed.
        expect(response.statusCode, `${route} with "${value.slice(0, 10)}"`).toBeLessThan(500);
      }
    }
    // Compared once after the whole loop, so requests answered with a 200 must have left the data
    // alone too.
    expect(state()).toBe(before);
  });
});

describe('refused reads', () => {
  // A malformed query value gives 422: pages count from 1, so both 0 and "abc" are refused. An
  // address that leads to nothing gives 404, and that includes an announcement id of "abc",
  // although the same id in the deletion form above is a 422.
  it.each([
    ['/api/announcementbytype/0?code=,25&page=0', 422],
    ['/api/announcementbytype/0?code=,25&page=abc', 422],
    ['/api/announcementbytype/0?code=,25,x&page=1', 422],
    ['/api/announcementbytype/5?code=,25&page=1', 404],
    ['/api/announcementbycast/farmers?page=1', 404],
    ['/api/announcement/9999', 404],
    ['/api/announcement/abc', 404],
    ['/api/singlecommodity/999', 404],
    ['/api/singleprice/1/XX/1', 422],
    ['/api/singleprice/1/RP/0', 404],
    ['/api/price/0/99?type=normal&commoditytype=RP&page=1', 404],
    ['/api/price/0/1?type=daily&commoditytype=RP&page=1', 422],
    ['/api/price/0/1?type=normal&commoditytype=XP&page=1', 422],
    ['/api/pricedetail/2025-13-01/1', 422],
    ['/api/category/99', 404],
    ['/api/businessnetwork/99?page=1', 404],
    ['/api/detail-farmer-trader/9999', 404],
    ['/api/notification/9999?page=1', 404],
    ['/api/getcommoditybyuser/9999', 404],
    ['/api/no-such-thing', 404],
    ['/storage/../../etc/passwd', 404],
    ['/storage/profiles/9999.png', 404],
  ])('%s gives %i', async (url, status) => {
    // No token is sent with these reads.
    const response = await d.get(url);
    expect(response.statusCode).toBe(status);
    // Holds for unknown routes and missing files under `/storage` as well: they too must answer
    // with JSON that carries a message.
    expect(typeof d.json(response).message).toBe('string');
  });
});
