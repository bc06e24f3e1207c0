/*
 * Checks the life of the signed-in record, which is kept as JSON text in the protected store under
 * the login address. Login writes it, cacheLogin reads it back, updateInfo replaces the profile
 * inside it, and logout or a 401 for the stored token removes it. Much of the care goes to timing:
 * an answer callback changes the store while a request is under way, to show that a late answer
 * does not overwrite a newer record.
 */
import { describe, expect, it } from 'vitest';
import { AuthController, isSignedIn } from '../../../src/bloc/Controller/AuthController';
import { onSessionEnded } from '../../../src/Core/sessionEnd';
import { RefusedFailure, SessionEndedFailure, TransportFailure } from '../../../src/Model/failures';
import { loginAnswer, person, storeLists } from './fixtures';
import { at, setUpWorld, settle } from '../setup';

const world = setUpWorld();
const key = () => at('login');

/**
 * One update shared by several tests, which differ only in what is stored and what the server
 * answers. It gives true on success and undefined when the result could not be stored or the
 * request could not be built; a refusal by the server rejects.
 */
const updateInfo = () =>
  AuthController.updateInfo({
    ...person,
    latlng: '',
    age: '41',
    userTypeId: 2,
    businessType: 'producers',
    businessName: 'Farm',
    fishType: 'tilapia',
    profileId: 42,
  });

describe('login', () => {
  it('keeps the answer, unchanged, as the signed-in record', async () => {
    // The extra field is unknown to the record type. It survives only if the received text itself
    // is kept, not a record decoded and written out again.
    const body = JSON.stringify({ ...loginAnswer('tok-1'), extra: 'kept' });
    world.answer({ body });
    const record = await AuthController.login('sokha', 'secret');
    expect(record?.token).toBe('tok-1');
    await settle();
    expect(world.secure.data.get(key())).toBe(body);
    expect((await AuthController.cacheLogin())?.userInfo?.id).toBe(42);
    expect(world.lines).toEqual([at('login')]);
  });

  it.each([
    ['an empty token', { body: loginAnswer('') }, 'record'],
    ['a null token', { body: loginAnswer(null) }, 'record'],
    ['no token', { body: { user: { id: 9 } } }, 'record'],
    ['status 401', { status: 401, body: { message: 'wrong' } }, 'none'],
  ])('a login with %s leaves the earlier record', async (_label, answer, result) => {
    const earlier = JSON.stringify(loginAnswer('old'));
    // An earlier record is in place, so the test can tell leaving it alone from clearing it.
    world.secure.data.set(key(), earlier);
    world.answer(answer);
    // An answer without a usable token still returns the decoded record, while a 401 returns
    // undefined. A caller therefore has to look at the token and not only at whether a record came
    // back.
    expect((await AuthController.login('sokha', 'wrong')) === undefined ? 'none' : 'record').toBe(result);
    await settle();
    expect(world.secure.data.get(key())).toBe(earlier);
  });

  it('a second login as another user replaces the first', async () => {
    world.answer({ body: loginAnswer('first', 1) });
    await AuthController.login('a', 'p');
    world.answer({ body: loginAnswer('second', 2) });
    await AuthController.login('b', 'p');
    expect((await AuthController.cacheLogin())?.token).toBe('second');
  });

  it('never logs the password, the token or the record', async () => {
    world.answer({ body: loginAnswer('tok-secret') });
    // The three calls cover sending the password, reading the record and sending the token, each
    // of which could leak into the log.
    await AuthController.login('sokha', 'pa55word');
    await AuthController.cacheLogin();
    await AuthController.logout('tok-secret');
    expect(world.lines.join('\n')).not.toMatch(/pa55word|tok-secret|Sokha/);
  });
});

describe('the signed-in record', () => {
  it('is absent when nothing is kept, or the kept record has no token', async () => {
    expect(await AuthController.cacheLogin()).toBeUndefined();
    // A record with an empty token still decodes, but it is reported as absent, just like an empty
    // store.
    world.secure.data.set(key(), JSON.stringify(loginAnswer('')));
    expect(await AuthController.cacheLogin()).toBeUndefined();
    expect(isSignedIn(undefined)).toBe(false);
  });

  it.each([
    ['no JSON', 'not json'],
    ['a profile without type', JSON.stringify({ token: 't', userInfo: { id: 1 } })],
  ])('a kept record that is %s is removed and counts as signed out', async (_label, text) => {
    // Both texts fail to decode: the first does not parse, the second has a token but a profile
    // without a type. The bad entry is deleted, so it cannot fail every later start, and its text
    // stays out of the log.
    world.secure.data.set(key(), text);
    expect(await AuthController.cacheLogin()).toBeUndefined();
    expect(world.secure.data.has(key())).toBe(false);
    expect(world.lines.join('\n')).not.toContain(text);
  });
});

describe('logout', () => {
  it.each([
    [200, true],
    [500, false],
  ])('removes the record before the request is sent (status %i gives %s)', async (status, result) => {
    world.secure.data.set(key(), JSON.stringify(loginAnswer('tok')));
    let keptDuringRequest: boolean | undefined;
    world.answer(() => {
      // The callback runs while the request is being answered, so it captures whether the record
      // was still there at that moment.
      keptDuringRequest = world.secure.data.has(key());
      return { status };
    });
    // The result only tells whether the server agreed. With a 500 it is false, yet the record is
    // gone either way.
    expect(await AuthController.logout('tok')).toBe(result);
    expect(keptDuringRequest).toBe(false);
    expect(await AuthController.cacheLogin()).toBeUndefined();
  });

  it('with no connection fails, and the app is signed out all the same', async () => {
    world.secure.data.set(key(), JSON.stringify(loginAnswer('tok')));
    world.answer(() => 'offline');
    // No answer rejects instead of giving false, so a caller has to handle both, although the
    // local sign-out has already happened.
    await expect(AuthController.logout('tok')).rejects.toBeInstanceOf(TransportFailure);
    expect(await AuthController.cacheLogin()).toBeUndefined();
  });
});

describe('updateInfo', () => {
  const newProfile = { id: 42, first_name: 'Sokha', age: 41, type: 3, province_code: '12' };

  it('puts the server profile into the record, keeping token and account', async () => {
    // updateInfo needs the stored lists before it can send; the test further down without them
    // sees no request at all.
    storeLists(world.prefs);
    world.secure.data.set(key(), JSON.stringify(loginAnswer('tok')));
    world.answer({ body: newProfile });
    expect(await updateInfo()).toBe(true);
    const stored = JSON.parse(world.secure.data.get(key()) ?? '{}');
    expect(stored.token).toBe('tok');
    expect(stored.user.username).toBe('sokha');
    // The server sent type 3 and age 41 as numbers, but the record stores them as the texts '3'
    // and '41'. Decoding then turns the type back into a number and leaves the age as text.
    expect([stored.userInfo.type, stored.userInfo.age]).toEqual(['3', '41']);
    const record = await AuthController.cacheLogin();
    expect([record?.userInfo?.type, record?.userInfo?.age]).toEqual([3, '41']);
  });

  it("with status 422 fails with the server's words and leaves the record", async () => {
    storeLists(world.prefs);
    const before = JSON.stringify(loginAnswer('tok'));
    world.secure.data.set(key(), before);
    world.answer({ status: 422, body: { message: 'The field "email" must be an e-mail address.' } });
    // The rejection carries the server's status and message, so a screen can show the reason.
    await expect(updateInfo()).rejects.toEqual(
      new RefusedFailure(422, 'The field "email" must be an e-mail address.'),
    );
    expect(world.secure.data.get(key())).toBe(before);
    expect(world.lines).toContain('Request failed with status: 422.');
  });

  it('while nobody is signed in still asks the server, then stores nothing', async () => {
    storeLists(world.prefs);
    world.answer({ body: newProfile });
    // The server accepts the change, but there is no record to put the profile into. The call ends
    // in undefined with a logged TypeFailure and does not create a record without a token.
    expect(await updateInfo()).toBeUndefined();
    expect(world.requests).toHaveLength(1);
    expect(world.secure.data.size).toBe(0);
    expect(world.lines.at(-1)).toBe('error:TypeFailure');
  });

  it('without a stored province list fails before sending', async () => {
    world.secure.data.set(key(), JSON.stringify(loginAnswer('tok')));
    // The result is the same undefined as above, but here the request list stays empty.
    expect(await updateInfo()).toBeUndefined();
    expect(world.requests).toHaveLength(0);
  });

  it.each([
    ['a logout', () => AuthController.logout('tok'), undefined],
    ['a login as someone else', () => AuthController.login('other', 'p'), 'other-tok'],
  ])('does not undo %s made while the update was under way', async (_label, meanwhile, token) => {
    storeLists(world.prefs);
    world.secure.data.set(key(), JSON.stringify(loginAnswer('tok')));
    world.answer(async (request) => {
      // The callback also answers the request that the interruption makes, so the path tells the
      // two apart. Only store-farmer, the update itself, waits for the logout or login to finish
      // before it gets its answer.
      if (request.path !== 'store-farmer') return { body: loginAnswer('other-tok', 7) };
      await meanwhile();
      return { body: newProfile };
    });
    expect(await updateInfo()).toBeUndefined();
    // After the logout there must be no token, and after the other login its own token must
    // remain; the late profile belongs to neither.
    expect((await AuthController.cacheLogin())?.token).toBe(token);
  });
});

describe('a session the server has ended', () => {
  it('a write answered 401 to the stored token removes the record and says so once', async () => {
    storeLists(world.prefs);
    world.secure.data.set(key(), JSON.stringify(loginAnswer('tok')));
    let told = 0;
    // Registers a listener that counts the notices. The function it returns unregisters it, which
    // keeps this counter out of later tests.
    const stop = onSessionEnded(() => told++);
    world.answer({ status: 401, body: { message: 'Sign in first.' } });
    // The request carried 'tok' and 'tok' is still stored when the 401 arrives, so the session
    // counts as ended: record removed, one notice, and a failure type of its own.
    await expect(AuthController.changePassword('sokha', 'old', 'newpass')).rejects.toBeInstanceOf(
      SessionEndedFailure,
    );
    expect([world.secure.data.has(key()), told]).toEqual([false, 1]);
    stop();
  });

  it('a 401 without a stored token, or for a token replaced meanwhile, keeps the record', async () => {
    let told = 0;
    const stop = onSessionEnded(() => told++);
    world.answer({ status: 401, body: { message: 'Sign in first.' } });
    // With nobody signed in there is no session to end, so the same 401 is an ordinary false.
    expect(await AuthController.changePassword('sokha', 'old', 'newpass')).toBe(false);

    world.secure.data.set(key(), JSON.stringify(loginAnswer('tok')));
    world.answer(async () => {
      // The token changes while the request is under way. The 401 was for 'tok' and says nothing
      // about 'newer', so it becomes a plain refusal, the record stays and no notice is given.
      world.secure.data.set(key(), JSON.stringify(loginAnswer('newer')));
      return { status: 401, body: { message: 'Sign in first.' } };
    });
    await expect(AuthController.changePassword('sokha', 'old', 'newpass')).rejects.toEqual(
      new RefusedFailure(401, 'Sign in first.'),
    );
    expect([(await AuthController.cacheLogin())?.token, told]).toEqual(['newer', 0]);
    stop();
  });
});
