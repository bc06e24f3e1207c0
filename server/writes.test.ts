// @vitest-environment node
// The write roads as the app walks them: register, log in, post, comment, delete; passwords; profile.

import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/Model/schema.ts';
import { AnnouncementDetailModel } from '../src/Model/AnnouncementDetailModel.ts';
import { CommentModel } from '../src/Model/CommentModel.ts';
import { FeedModel } from '../src/Model/FeedModel.ts';
import { LoginModel } from '../src/Model/LoginModel.ts';
import { RegisterModel } from '../src/Model/RegisterModel.ts';
import { SetUpCommodityModel } from '../src/Model/SetUpCommodityModel.ts';
import { SMSModel } from '../src/Model/SMSModel.ts';
import { UserDetailModel } from '../src/Model/UserDetailModel.ts';
import { ValidateModel } from '../src/Model/ValidateModel.ts';
import { MAX_ATTEMPTS } from './verification.ts';
import { demo, jpegBase64, profileForm, type Demo } from './test/demo.ts';

/**
 * Assigned afresh before each test, so no test sees another's changes. Both password tests depend
 * on this: each moves demo from demo1234 to newpass1 and starts by signing in to the untouched
 * account.
 */
let d: Demo;
beforeEach(async () => {
  d = await demo();
});

/**
 * The cast checks nothing. A body that is not JSON throws here, and the shape of the fields is
 * left to the models' fromJson.
 */
const body = (r: { body: string }) => JSON.parse(r.body) as JsonObject;

/**
 * Form fields as ordered pairs, for a profile that does not exist yet (id 0). The phone must be
 * one that has just confirmed a code, or the server answers 422.
 */
const profileFields = (phone: string): [string, string][] => [
  ['id', '0'],
  ['first_name', 'សុភា'],
  ['last_name', 'កែវ'],
  ['gender', 'female'],
  ['phone_number', phone],
  ['email', ''],
  ['province_code', '21'],
  ['province_name', 'តាកែវ'],
  ['district', 'ត្រាំកក់'],
  ['latlng', '10.99,104.78'],
  ['age', '31'],
  ['user_type', 'normal'],
  ['business_type', ''],
  ['business_name', ''],
  ['service', ''],
];

/**
 * An id of 0 posts a new announcement; another id edits that one. Each photo and each name is
 * followed by four underscores, the last one too: two photos A and B give "A____B____" and
 * "photo0.jpg____photo1.jpg____". Without photos both fields are empty, which an edit takes as
 * "keep the photos there are". The price has a fraction and the date has no leading zeros so that
 * the tests can see how each answer reshapes them.
 */
const announcementFields = (userInfoId: number, id = 0, photos: string[] = []): [string, string][] => [
  ['type', 'mobile'],
  ['id', String(id)],
  ['post_type', '0'],
  ['commodity_code', '25'],
  ['commodity_name', 'ស្វាយ'],
  ['quantity', '800'],
  ['price', '1500.25'],
  ['startprice', '1000.50'],
  ['endprice', '2000'],
  ['unit_code', 'kg'],
  ['unit_name', 'គីឡូក្រាម'],
  ['grade', '1'],
  ['collect_date', '2025-4-5'],
  ['province_code', '21'],
  ['province_name', 'តាកែវ'],
  ['latlng', '10.99,104.78'],
  ['byte_image', photos.map((p) => `${p}____`).join('')],
  ['name_image', photos.map((_, i) => `photo${i}.jpg____`).join('')],
  ['user_info_id', String(userInfoId)],
];

const bearer = (token: string | undefined) => ({ authorization: `Bearer ${token}` });

/** Registers a new member through the five steps and returns the login answer. */
async function register(username: string, phone = '855 098 765 432'): Promise<LoginModel> {
  // The number is typed with blanks and a 0 after the country code. The later steps use the number
  // from the answer instead, because codes and permits are stored under the exact phone text.
  const sms = await d.post('/api/smsauthentication', { phone_number: phone });
  expect(sms.statusCode).toBe(200);
  const answer = SMSModel.fromJson(body(sms));
  // The answer says a code was sent; the code itself travels by SMS only.
  expect(answer.codeVerified).toBe(0);
  // The quotes are part of the search: they look for the code as a whole JSON text, so the same
  // six digits inside a longer number do not fail the test.
  expect(sms.body).not.toContain(`"${d.codeFor(answer.phoneNumber!)}"`);

  // One wrong guess stays below MAX_ATTEMPTS, so the code remains pending and the right guess
  // after it can still succeed.
  const wrong = await d.post('/api/validate', { phone_number: answer.phoneNumber!, code_verified: '000000' });
  const code = d.codeFor(answer.phoneNumber!);
  if (code !== '000000') expect(ValidateModel.fromJson(body(wrong)).status).toBe(false);
  const right = ValidateModel.fromJson(
    body(await d.post('/api/validate', { phone_number: answer.phoneNumber!, code_verified: code })),
  );
  expect(right.status).toBe(true);
  // No account belongs to this phone yet, so there is no name to give. After a password reset the
  // same route does answer the user name.
  expect(right.username).toBeUndefined();

  // The profile comes before the account: its new id goes into the account's form as user_info_id,
  // and the login at the end shows that the two were joined.
  const info = RegisterModel.fromJson(
    body(await d.post('/api/userinfor_register', profileFields(answer.phoneNumber!))),
  );
  expect(info.status).toBe(true);
  // The number before the underscore is the member's type: "1_Farmer" is read back as type 1 after
  // the login.
  const account = await d.post('/api/register', [
    ['username', username],
    ['password', 'secret99'],
    ['user_info_id', String(info.userInfoId)],
    ['type', '1_Farmer'],
  ]);
  expect(RegisterModel.fromJson(body(account)).status).toBe(true);

  const login = LoginModel.fromJson(body(await d.post('/api/login', { username, password: 'secret99' })));
  expect(login.userInfo?.id).toBe(info.userInfoId);
  return login;
}

describe('the road of a new member', () => {
  // One long test, because each step needs an id from an earlier one: the login gives the member,
  // the post gives the announcement, and the first comment gives the parent of the reply.
  it('registers, logs in, posts with a photo, comments, replies, and deletes', async () => {
    const login = await register('sophea');
    expect(login.token).toBeTruthy();
    expect(login.userInfo?.type).toBe(1);
    expect(login.user?.userInfoId).toBe(login.userInfo?.id);
    const me = login.userInfo!.id!;
    const mine = bearer(login.token);

    const posted = RegisterModel.fromJson(
      body(await d.post('/api/upload-target', announcementFields(me, 0, [jpegBase64]), mine)),
    );
    expect(posted.status).toBe(true);
    // The answer has the shape of a registration, but here its userInfoId holds the id of the new
    // announcement, not of a member.
    const id = posted.userInfoId!;

    // The delivery phone given here takes precedence over the poster's own number in the feed, and
    // it is shown as typed, blanks included.
    const place = await d.post(
      '/api/updatelocation',
      [
        ['deliverylocation', ''],
        ['deliveryphone', '098 765 432'],
        ['latlng', '11.0,104.8'],
        ['id', String(id)],
      ],
      mine,
    );
    expect(RegisterModel.fromJson(body(place)).status).toBe(true);

    // The filter takes several commodity codes after a leading comma, and the announcement has
    // code 25. Its row is expected first, and its price is whole: the feed rounds 1500.25 to 1500.
    const feed = FeedModel.fromJson(body(await d.get('/api/announcementbytype/0?code=,25,26&page=1')));
    expect(feed.announcement!.data![0]).toMatchObject({
      id,
      userInfoId: String(me),
      price: 1500,
      phoneNumber: '098 765 432',
    });

    const detail = AnnouncementDetailModel.fromJson(body(await d.get(`/api/announcement/${id}`)));
    // The detail sends prices as text with their fractions, and the model reads them as numbers,
    // so "1000.50" becomes 1000.5. The date 2025-4-5 comes back with its zeros filled in.
    expect(detail.announ).toMatchObject({
      price: 1500.25,
      startprice: 1000.5,
      endprice: 2000,
      collectDate: '2025-04-05',
    });
    // Photo addresses are absolute, while d.get takes a path, so scheme and host are cut off.
    // Comparing the bytes as base64 shows that the upload was stored unchanged.
    const photo = await d.get(new URL(detail.slide![0].photo!).pathname);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect(photo.rawPayload.toString('base64')).toBe(jpegBase64);

    // A parent_id of 0 starts a thread. The user_info_id is that of the signed-in trader, member
    // 2.
    const sent = await d.post(
      '/api/comment-store',
      [
        ['comment', 'តើនៅមានទំនិញទៀតទេ?'],
        ['parent_id', '0'],
        ['post_announce_id', String(id)],
        ['user_info_id', '2'],
      ],
      await d.signIn('trader'),
    );
    expect(sent.statusCode).toBe(201);
    const comment = CommentModel.fromJson(body(sent)).comment!;
    // The server sends both ids as text here; the model keeps parentId as text but turns
    // userInfoId into a number.
    expect(comment).toMatchObject({ parentId: '0', userInfoId: 2 });
    const reply = await d.post(
      '/api/comment-store',
      [
        ['comment', 'បាទ នៅមាន។'],
        ['parent_id', String(comment.id)],
        ['post_announce_id', String(id)],
        ['user_info_id', String(me)],
      ],
      mine,
    );
    expect(reply.statusCode).toBe(201);
    const thread = AnnouncementDetailModel.fromJson(body(await d.get(`/api/announcement/${id}`))).comment!;
    // The announcement has two comments by now, but the detail lists as threads just those with
    // parent 0 and puts the reply under its parent's children.
    expect(thread).toHaveLength(1);
    expect(thread[0].userInfo?.firstName).toBe('Dara');
    expect(thread[0].children!.map((c) => c.comment)).toEqual(['បាទ នៅមាន។']);

    const removed = ValidateModel.fromJson(
      body(await d.post('/api/delete-announcement', { id: String(id) }, mine)),
    );
    expect(removed.status).toBe(true);
    expect((await d.get(`/api/announcement/${id}`)).statusCode).toBe(404);
    // The address was read before the deletion, so this shows that the photo goes together with
    // its announcement.
    expect((await d.get(new URL(detail.slide![0].photo!).pathname)).statusCode).toBe(404);
    expect((await d.post('/api/delete-announcement', { id: String(id) }, mine)).statusCode).toBe(404);
  });

  it('answers 302 without a Location for a number in use, and 422 for a user name taken', async () => {
    await register('sophea');
    // The same number as the registered "855 098 765 432", written without blanks and without the
    // 0, so numbers in use must be compared in one common form.
    const again = await d.post('/api/smsauthentication', { phone_number: '85598765432' });
    expect(again.statusCode).toBe(302);
    expect(again.headers.location).toBeUndefined();
    expect((await d.post('/api/smsauthentication', { phone_number: '85512345678' })).statusCode).toBe(302);

    const sms = SMSModel.fromJson(
      body(await d.post('/api/smsauthentication', { phone_number: '85511222333' })),
    );
    await d.post('/api/validate', {
      phone_number: sms.phoneNumber!,
      code_verified: d.codeFor(sms.phoneNumber!),
    });
    const info = RegisterModel.fromJson(
      body(await d.post('/api/userinfor_register', profileFields(sms.phoneNumber!))),
    );
    // "sophea" was registered at the top of this test and "demo" exists from the start. The
    // capitals show that names are compared without regard to case.
    for (const taken of ['sophea', 'DEMO']) {
      const response = await d.post('/api/register', [
        ['username', taken],
        ['password', 'secret99'],
        ['user_info_id', String(info.userInfoId)],
        ['type', '7_CAST'],
      ]);
      expect(response.statusCode).toBe(422);
    }
  });

  it('refuses a profile for a phone that did not confirm a code, and voids a code after too many guesses', async () => {
    const unconfirmed = await d.post('/api/userinfor_register', profileFields('85511222333'));
    expect(unconfirmed.statusCode).toBe(422);

    await d.post('/api/smsauthentication', { phone_number: '85511222333' });
    // Read before the guesses, because a voided code is removed from the pending ones and could
    // not be looked up afterwards.
    const code = d.codeFor('85511222333');
    // The code is random, so the guess switches to a second value when the first happens to match;
    // otherwise the loop could confirm the code by chance.
    const guess = code === '123456' ? '654321' : '123456';
    // The last of these guesses brings the code's wrong count to MAX_ATTEMPTS and deletes it. The
    // right code sent afterwards therefore fails as well.
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      await d.post('/api/validate', { phone_number: '85511222333', code_verified: guess });
    }
    const late = ValidateModel.fromJson(
      body(await d.post('/api/validate', { phone_number: '85511222333', code_verified: code })),
    );
    expect(late.status).toBe(false);
  });

  it('logs in: a wrong password is a 200 without a token; logout needs the bearer token', async () => {
    const refused = await d.post('/api/login', { username: 'demo', password: 'wrong-password' });
    expect(refused.statusCode).toBe(200);
    expect(LoginModel.fromJson(body(refused)).token).toBeUndefined();
    const unknown = await d.post('/api/login', { username: 'nobody', password: 'wrong-password' });
    // Equal bodies keep the answer from telling whether the user name or the password was wrong.
    expect(unknown.body).toBe(refused.body);

    const login = LoginModel.fromJson(
      body(await d.post('/api/login', { username: 'demo', password: 'demo1234' })),
    );
    expect(login.token).toBeTruthy();
    expect(login.userInfo).toMatchObject({ id: 1, firstName: 'សុខា', type: 1, age: '42' });
    expect((await d.post('/api/logout')).statusCode).toBe(401);
    expect((await d.post('/api/logout', [], { authorization: 'Bearer not-a-token' })).statusCode).toBe(401);
    // The first logout ends the session, so the same token gets 401 the second time.
    expect((await d.post('/api/logout', [], { authorization: `Bearer ${login.token}` })).statusCode).toBe(
      200,
    );
    expect((await d.post('/api/logout', [], { authorization: `Bearer ${login.token}` })).statusCode).toBe(
      401,
    );
  });
});

describe('passwords', () => {
  it('resets a password only after the SMS code of the account’s phone was confirmed', async () => {
    // This session is opened before the reset, to see at the end that the new password has closed
    // it.
    const old = LoginModel.fromJson(
      body(await d.post('/api/login', { username: 'demo', password: 'demo1234' })),
    );
    expect((await d.post('/api/reset', { phone_number: '85599000111' })).statusCode).toBe(404);
    const sms = SMSModel.fromJson(body(await d.post('/api/reset', { phone_number: '855012345678' })));
    expect(sms.phoneNumber).toBe('85512345678');

    // Asking for a code grants nothing yet. The permit is created when the code is confirmed, so
    // this attempt gets 403.
    const early = await d.post('/api/update_new_password', { username: 'demo', password: 'newpass1' });
    expect(early.statusCode).toBe(403);

    const valid = ValidateModel.fromJson(
      body(
        await d.post('/api/validate', {
          phone_number: '85512345678',
          code_verified: d.codeFor('85512345678'),
        }),
      ),
    );
    expect(valid).toMatchObject({ status: true, username: 'demo' });
    const changed = await d.post('/api/update_new_password', { username: 'demo', password: 'newpass1' });
    expect(RegisterModel.fromJson(body(changed)).status).toBe(true);
    // The permit is used up, and the sessions of the old password end.
    expect(
      (await d.post('/api/update_new_password', { username: 'demo', password: 'again123' })).statusCode,
    ).toBe(403);
    expect((await d.post('/api/logout', [], { authorization: `Bearer ${old.token}` })).statusCode).toBe(401);
    expect(
      LoginModel.fromJson(body(await d.post('/api/login', { username: 'demo', password: 'newpass1' }))).token,
    ).toBeTruthy();
  });

  it('changes a password when the old one is right', async () => {
    const demoToken = await d.signIn();
    const wrong = await d.post(
      '/api/changepassword',
      { username: 'demo', oldpassword: 'nope', password: 'newpass1' },
      demoToken,
    );
    // A wrong old password is reported in the status field. The next request still succeeds with
    // demo1234, so the failed one changed nothing.
    expect(RegisterModel.fromJson(body(wrong)).status).toBe(false);
    const right = await d.post(
      '/api/changepassword',
      { username: 'demo', oldpassword: 'demo1234', password: 'newpass1' },
      demoToken,
    );
    expect(RegisterModel.fromJson(body(right)).status).toBe(true);
    const login = LoginModel.fromJson(
      body(await d.post('/api/login', { username: 'demo', password: 'newpass1' })),
    );
    expect(login.token).toBeTruthy();
  });
});

describe('the profile', () => {
  it('updates the profile and answers it as the stored login record holds it', async () => {
    const response = await d.post(
      '/api/store-farmer',
      [
        ['id', '1'],
        ['first_name', 'Sokha'],
        ['last_name', 'Heng'],
        ['gender', 'male'],
        ['phone_number', '85512345678'],
        ['email', 'sokha@example.com'],
        ['province_code', '02'],
        ['province_name', 'Battambang'],
        ['district', 'សង្កែ'],
        ['latlng', ''],
        ['age', '43'],
        ['type', '7'],
        ['business_type', 'producers'],
        ['business_name', 'ចម្ការស្វាយ'],
        ['fish_type', ''],
      ],
      await d.signIn(),
    );
    // The body is the user record itself, without a wrapper around it. The type was sent as text
    // and is read as a number, while the age stays text.
    const info = LoginModel.UserInfo.fromJson(body(response));
    expect(info).toMatchObject({ id: 1, type: 7, age: '43', provinceCode: '02', businessType: 'producers' });
    const member = UserDetailModel.fromJson(body(await d.get('/api/detail-farmer-trader/1')));
    // The form sent an empty latlng, yet the member still has a position: an empty value does not
    // erase it.
    expect(member.farmerTrader).toMatchObject({
      firstName: 'Sokha',
      type: 7,
      latlng: '11.002000,104.791000',
    });
  });

  it("refuses another account's phone number with 409 and a message, even with a code confirmed", async () => {
    const trader = await d.signIn('trader');
    // Without blanks and the 0 this is 85512345678, the number of member 1.
    const taken = await d.post('/api/store-farmer', profileForm(2, '855 012 345 678'), trader);
    expect([taken.statusCode, body(taken).message]).toEqual([
      409,
      'This phone number belongs to another account.',
    ]);
    expect(d.app.demo.store.profile(2).phone).toBe('85517888999');
  });

  // Four ways to write one number: a local 0, the same with blanks, a plus sign, and the 00
  // prefix. For "012345678" the leading 0 gives way to 855. Since no code is confirmed first, the
  // 200 shows that the number is brought to this form before it is compared with the stored one.
  it.each(['012345678', '012 345 678', '+855 12 345 678', '0085512345678'])(
    "takes %j as the member's own 85512345678: no code asked, kept in the one form",
    async (typed) => {
      const response = await d.post('/api/store-farmer', profileForm(1, typed), await d.signIn());
      expect(response.statusCode).toBe(200);
      expect(d.app.demo.store.profile(1).phone).toBe('85512345678');
    },
  );

  it('keeps a new profile photo and the followed commodities', async () => {
    const demoToken = await d.signIn();
    // A profile photo is sent as bare base64, without the underscores that end each photo of an
    // announcement.
    const photo = await d.post('/api/updateprofileuser', { user_info_id: '1', file: jpegBase64 }, demoToken);
    expect(RegisterModel.fromJson(body(photo)).status).toBe(true);
    const member = UserDetailModel.fromJson(body(await d.get('/api/detail-farmer-trader/1')));
    const stored = await d.get(`/storage/${member.farmerTrader!.profile}`);
    expect(stored.rawPayload.toString('base64')).toBe(jpegBase64);

    // The second 3 is dropped and the trailing comma adds no empty entry, which leaves 3 and 7.
    // The later request with an empty list removes them all.
    const saved = await d.post('/api/setup', { comodities: '3,7,3,', user_info_id: '1' }, demoToken);
    expect(ValidateModel.fromJson(body(saved)).status).toBe(true);
    const followed = SetUpCommodityModel.fromJson(body(await d.get('/api/getcommoditybyuser/1')));
    expect(followed.commodities?.toArray()).toEqual(['3', '7']);
    await d.post('/api/setup', { comodities: '', user_info_id: '1' }, demoToken);
    expect(
      SetUpCommodityModel.fromJson(body(await d.get('/api/getcommoditybyuser/1'))).commodities?.length,
    ).toBe(0);
  });

  it('lets only the poster change an announcement; an edit without photos keeps them', async () => {
    const before = AnnouncementDetailModel.fromJson(body(await d.get('/api/announcement/1')));
    expect(before.announ?.userInfoId).toBe(1);
    // The trader sends his own member id with his own token, so the refusal comes from
    // announcement 1 belonging to member 1.
    const stranger = await d.post('/api/upload-target', announcementFields(2, 1), await d.signIn('trader'));
    expect(stranger.statusCode).toBe(403);
    const own = RegisterModel.fromJson(
      body(await d.post('/api/upload-target', announcementFields(1, 1), await d.signIn())),
    );
    expect(own.userInfoId).toBe(1);
    const after = AnnouncementDetailModel.fromJson(body(await d.get('/api/announcement/1')));
    expect(after.announ).toMatchObject({ commodityCode: '25', quantity: '800' });
    // Comparing ids, not just the number of photos, shows that the edit left the old records in
    // place.
    expect(after.slide!.map((p) => p.id)).toEqual(before.slide!.map((p) => p.id));
  });
});

describe('a place typed by hand', () => {
  // The given fields are spread last and so replace the blank defaults. The id is announcement 1,
  // so the token has to be that of its poster.
  const place = (fields: Record<string, string>, token: Record<string, string>) =>
    d.post(
      '/api/updatelocation',
      { deliverylocation: '', deliveryphone: '', latlng: '', id: '1', ...fields },
      token,
    );

  it.each([
    ['a position with a blank for a comma', { latlng: '11.55 104.92' }],
    ['a position that is a place name', { latlng: 'Phsar Thmei, Phnom Penh' }],
    ['a phone with brackets', { deliveryphone: '(012) 345 678' }],
    ['a delivery place of lines', { deliverylocation: 'Phsar Thmei\nstall 12 ' }],
  ])('keeps %s exactly as it was sent, and a facts edit sends it back', async (_what, fields) => {
    const token = await d.signIn();
    const response = await place(fields, token);
    expect(RegisterModel.fromJson(body(response)).status).toBe(true);
    // Reads the raw JSON instead of a model, so the comparison sees the text just as the server
    // sends it.
    const shown = () => d.get('/api/announcement/1').then((r) => body(r).announ as JsonObject);
    const stored = await shown();
    // Exact equality matters here: the line break and the blank at the end of "install 12 " must
    // survive, so trimming the input would fail this case.
    for (const [name, value] of Object.entries(fields)) expect(stored[name]).toBe(value);
    // The facts form of an edit sends the stored position back when the phone gives none.
    const edit = announcementFields(1, 1).map(([n, v]): [string, string] =>
      n === 'latlng' ? [n, String(stored.latlng)] : [n, v],
    );
    // The edit must accept whatever position was stored, a place name included, or such an
    // announcement could no longer be edited.
    expect((await d.post('/api/upload-target', edit, token)).statusCode).toBe(200);
    expect((await shown()).latlng).toBe(stored.latlng);
  });

  it('refuses a text past its length with a message for people', async () => {
    const response = await place({ latlng: '1'.repeat(61) }, await d.signIn());
    expect(response.statusCode).toBe(422);
    // The message is shown to people, so it must not contain the key of the field.
    expect(String(body(response).message)).not.toMatch(/latlng/);
  });
});
