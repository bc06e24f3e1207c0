// Accounts: login and logout, SMS codes, registration in two steps, passwords, the profile.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { changes } from '../answerCache.ts';
import type { ServerContext } from '../context.ts';
import { guard, LIMITS, nameKey, tooMany } from '../limits.ts';
import {
  bearerToken,
  forbidden,
  Form,
  HttpError,
  invalid,
  normalisePhone,
  parseInteger,
  parseLatLng,
  phpDate,
  timestamp,
} from '../http.ts';
import { decoyHash, hashPassword, needsRehash, verifyPassword } from '../passwords.ts';
import { CAST_TYPE, castKinds, provinceByCode, userTypeById } from '../seed/reference.ts';
import type { Account, Profile } from '../store.ts';
import { accountView, ownProfileView } from '../views.ts';
import { sayTo, type FieldName } from '../messages.ts';

const genders = ['', 'male', 'female'] as const;

/**
 * Wrong passwords for one user name, from all addresses together: the first 10 (what one
 * address may try) cost nothing, then each makes the name wait 1 s, 2 s, 4 s … up to 2 minutes,
 * until an hour goes by without one. So an hour holds at most 10 + 1 + 7 (the waits up to 64 s)
 * + 28 (one each 2 minutes) = 46 guesses at a name. The addresses it has signed in from wait on
 * a back-off of their own, so a stranger elsewhere never holds the owner back there: 92 an hour
 * in all.
 */
const NAME_DELAY = { free: 10, first: 1000, longest: 120_000, forgetAfter: 60 * 60_000 };

function phoneField(form: Form, name: FieldName = 'phone_number'): string {
  const phone = normalisePhone(form.required(name, 30));
  if (!phone) throw invalid('field_not_phone', { field: name });
  return phone;
}

function password(form: Form, name: FieldName): string {
  const value = form.text(name, 128);
  if (value.length < 6) throw invalid('field_short_password', { field: name });
  return value;
}

function age(form: Form): string {
  const value = form.text('age', 10).trim();
  if (value === '') return '';
  const n = parseInteger(value);
  if (n === undefined || n > 120) throw invalid('age_not_years');
  // An age of 0 is how a form without an age may come; it means none was given.
  return n === 0 ? '' : String(n);
}

function email(form: Form): string | null {
  const value = form.text('email', 120).trim();
  if (value === '') return null;
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) throw invalid('email_invalid');
  return value;
}

function province(form: Form): { code: string; name: string } {
  const code = form.required('province_code', 10);
  const p = provinceByCode.get(code);
  if (!p) throw invalid('field_unknown', { field: 'province_code' });
  return { code: p.code, name: p.nameKh };
}

function latlng(form: Form): string {
  const value = parseLatLng(form.text('latlng', 60));
  if (value === undefined) throw invalid('position_invalid');
  return value;
}

function businessKind(form: Form, name: FieldName): string {
  const value = form.text(name, 60).trim();
  if (value !== '' && !(castKinds as readonly string[]).includes(value)) {
    throw invalid('business_kind', { field: name });
  }
  return value;
}

/** A user name: 3 to 40 characters, none of them a blank. The app checks the same before sending. */
const USERNAME = /^[^\s]{3,40}$/u;

/** On "register", 422 says one thing only: the user name is taken. */
const nameTaken = () => invalid('name_taken');

/**
 * Runs the checks of a registration's fields with their refusals as 400, so that a malformed
 * form never reads as "the name is taken" (422) to the app.
 */
function notTakenStatus<T>(check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 422)
      throw new HttpError(400, error.key, undefined, error.values);
    throw error;
  }
}

function smsAnswer(id: number, phone: string, createdAt: number, expiresAt: number) {
  return {
    id,
    phone_number: phone,
    // 0: not yet confirmed. The code itself only travels by SMS.
    code_verified: 0,
    expired_date: phpDate(expiresAt),
    status: true,
    created_at: timestamp(createdAt),
    updated_at: timestamp(createdAt),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const cost = ctx.settings.passwordCost;
  // Made now, not at the first unknown name: making it blocks for as long as one hash.
  decoyHash(cost);
  const smsGuard = guard(app, LIMITS.sms);
  const validateGuard = guard(app, LIMITS.validate);
  const loginGuard = guard(app, LIMITS.login);
  const passwordGuard = guard(app, LIMITS.password);
  const registerGuard = guard(app, LIMITS.register);
  // Wrong passwords for one name from every address together only slow that name down a little.
  const nameDelay = ctx.limits.delay(NAME_DELAY);
  const knownDelay = ctx.limits.delay(NAME_DELAY);
  // Wrong codes lock an address out of the phone's new codes as well as of checks.
  const unlessLocked = (phone: string, request: FastifyRequest) => {
    const wait = ctx.verifications.lockedFor(phone, request.ip);
    if (wait > 0) throw tooMany(wait);
  };

  const loginAnswer = (account: Account, token: string) => {
    const profile = ctx.store.profile(account.userInfoId);
    return { token, user: accountView(account, profile), userInfo: ownProfileView(profile) };
  };

  app.post('/api/login', changes(), async (request) => {
    await loginGuard.check(request);
    const form = new Form(request);
    const username = form.required('username', 100);
    const secret = form.text('password', 128);
    const name = nameKey(username);
    const known = ctx.limits.known.has(name, request.ip);
    // Counted before the hash, in the same step as the wait is read: guesses sent at once get
    // no more tries than guesses sent one by one.
    const attempt = (known ? knownDelay : nameDelay).reserve(name);
    if (attempt.wait > 0) {
      // Refused unchecked: it costs this address nothing of its own allowance.
      await loginGuard.refund(request);
      throw tooMany(attempt.wait);
    }
    const account = ctx.store.accountByUsername(username);
    // A refused login is a 200 without a token; it does not say whether the name exists, not
    // even by its time: an unknown name is checked against a hash as costly as a real one.
    let matches: boolean;
    try {
      matches = await verifyPassword(secret, account?.passwordHash ?? decoyHash(cost));
    } catch (error) {
      attempt.giveBack();
      throw error;
    }
    if (!account || !matches) return { message: sayTo(request, 'login_wrong') };
    // Only failures use up the allowances: people who sign in often are never held back.
    attempt.giveBack();
    await loginGuard.refund(request);
    ctx.limits.known.add(name, request.ip);
    // A hash of an older cost is made again now that the password is at hand; if the workers
    // are too busy for it, the next sign-in does it.
    if (needsRehash(account.passwordHash, cost)) {
      const kept = account.passwordHash;
      account.passwordHash = await hashPassword(secret, cost).catch(() => kept);
    }
    account.lastLogin = Date.now();
    return loginAnswer(account, ctx.issueToken(account.id));
  });

  app.post('/api/logout', changes(), (request) => {
    ctx.signedIn(request);
    ctx.endToken(bearerToken(request)!);
    return { status: true, message: sayTo(request, 'signed_out') };
  });

  app.post('/api/smsauthentication', changes(), async (request) => {
    await smsGuard.check(request);
    const phone = phoneField(new Form(request));
    unlessLocked(phone, request);
    if (ctx.store.accountByPhone(phone)) {
      // 302 tells the app that the number is in use; there is nowhere to go, so no Location.
      throw new HttpError(302, 'phone_registered');
    }
    const code = ctx.verifications.request(phone, 'register');
    return smsAnswer(code.id, phone, code.createdAt, code.expiresAt);
  });

  app.post('/api/reset', changes(), async (request) => {
    await smsGuard.check(request);
    const phone = phoneField(new Form(request));
    unlessLocked(phone, request);
    if (!ctx.store.accountByPhone(phone)) throw new HttpError(404, 'phone_has_no_account');
    const code = ctx.verifications.request(phone, 'reset');
    return smsAnswer(code.id, phone, code.createdAt, code.expiresAt);
  });

  app.post('/api/validate', changes(), async (request) => {
    await validateGuard.check(request);
    const form = new Form(request);
    const phone = phoneField(form);
    const code = form.required('code_verified', 20);
    if (!/^\d{6}$/.test(code)) throw invalid('code_six_digits');
    const { result } = ctx.verifications.check(phone, code, request.ip);
    if (result === 'locked') throw tooMany(ctx.verifications.lockedFor(phone, request.ip));
    if (result === 'expired') return { status: false, message: sayTo(request, 'code_expired') };
    if (result === 'wrong') return { status: false, message: sayTo(request, 'code_wrong') };
    const account = ctx.store.accountByPhone(phone);
    return {
      status: true,
      message: sayTo(request, 'code_correct'),
      ...(account ? { username: account.username } : {}),
    };
  });

  app.post('/api/userinfor_register', changes(), (request) => {
    const form = new Form(request);
    if (form.integer('id') !== 0) throw invalid('new_profile_only');
    const { firstName, lastName, gender, phone, mail, place, district, position, years } = personOf(form);
    const userType = form.oneOf('user_type', ['normal', 'cast']);
    const businessType = businessKind(form, 'business_type');
    const businessName = form.text('business_name', 150).trim();
    const service = form.text('service', 150).trim();
    if (!ctx.verifications.permitted(phone, 'register')) {
      throw invalid('phone_not_confirmed');
    }
    if (ctx.store.accountByPhone(phone)) throw invalid('phone_registered');
    const now = Date.now();
    const profile: Profile = {
      id: ctx.store.unusedProfileId(),
      firstName,
      lastName,
      gender,
      age: years,
      phone,
      email: mail,
      provinceCode: place.code,
      provinceName: place.name,
      district: district || null,
      type: userType === 'cast' ? CAST_TYPE : 1,
      photo: null,
      latlng: position,
      businessType: userType === 'cast' ? businessType : '',
      businessName,
      fishType: service,
      followed: [],
      createdAt: now,
      updatedAt: now,
    };
    // Kept aside, out of every list, until its account is made; a phone has one such profile.
    ctx.store.putPendingProfile(profile);
    return { status: true, message: sayTo(request, 'profile_saved'), user_info_id: profile.id };
  });

  app.post('/api/register', changes('members'), async (request) => {
    await registerGuard.check(request);
    const { username, secret, profileId, typeId } = notTakenStatus(() => {
      const form = new Form(request);
      const username = form.required('username', 40);
      if (!USERNAME.test(username)) throw invalid('username_rule');
      const secret = password(form, 'password');
      const profileId = form.integer('user_info_id');
      const typeId = parseInteger(form.required('type', 200).split('_')[0]);
      if (typeId === undefined || !userTypeById.has(typeId))
        throw invalid('field_unknown', { field: 'type' });
      return { username, secret, profileId, typeId };
    });
    if (ctx.store.accountByUsername(username)) throw nameTaken();
    // Only the profile just made for a phone that confirmed its code gets an account: a
    // member of the directory, or a profile of a number nobody confirmed, cannot be taken. Its
    // id is random and shown to nobody but the client that made it, so it cannot be guessed.
    const profile = ctx.store.pendingProfiles.get(profileId);
    if (!profile) {
      ctx.store.profile(profileId);
      if (ctx.store.accountOfProfile(profileId)) throw new HttpError(409, 'profile_has_account');
      throw forbidden('phone_not_confirmed');
    }
    if (!ctx.verifications.permitted(profile.phone, 'register')) {
      throw forbidden('phone_not_confirmed');
    }
    if (ctx.store.accountByPhone(profile.phone)) throw new HttpError(409, 'phone_registered');
    const hash = await hashPassword(secret, cost);
    // Checked again: another registration may have taken the name or the profile while the
    // hash was made.
    if (ctx.store.accountByUsername(username)) throw nameTaken();
    if (
      ctx.store.pendingProfiles.get(profileId) !== profile ||
      !ctx.verifications.permitted(profile.phone, 'register')
    )
      throw new HttpError(409, 'profile_has_account');
    const now = Date.now();
    const account: Account = {
      id: ctx.store.nextId('account'),
      username,
      passwordHash: hash,
      email: profile.email,
      userInfoId: profile.id,
      roleId: 2,
      birthday: null,
      lastLogin: null,
      createdAt: now,
      updatedAt: now,
    };
    ctx.store.accounts.set(account.id, account);
    ctx.store.admitPendingProfile(profile);
    profile.type = typeId;
    profile.updatedAt = now;
    ctx.verifications.consume(profile.phone);
    return { status: true, message: sayTo(request, 'account_created'), user_info_id: profile.id };
  });

  app.post('/api/update_new_password', changes(), async (request) => {
    await passwordGuard.check(request);
    const form = new Form(request);
    const username = form.required('username', 100);
    const secret = password(form, 'password');
    const account = ctx.store.accountByUsername(username);
    if (!account) throw new HttpError(404, 'name_has_no_account');
    const phone = ctx.store.profile(account.userInfoId).phone;
    // Only the holder of the account's phone, who has just confirmed a reset code, may do this.
    if (!ctx.verifications.permitted(phone, 'reset')) {
      throw new HttpError(403, 'reset_not_confirmed');
    }
    account.passwordHash = await hashPassword(secret, cost);
    account.updatedAt = Date.now();
    ctx.verifications.consume(phone);
    ctx.revokeTokensOf(account.id);
    // The holder of the phone: however many strangers guess at the name, this address may sign in.
    ctx.limits.known.add(account.username, request.ip);
    return { status: true, message: sayTo(request, 'password_changed') };
  });

  app.post('/api/changepassword', { ...ctx.signedInOnly, ...changes() }, async (request) => {
    const signedIn = ctx.signedIn(request);
    await passwordGuard.check(request);
    const form = new Form(request);
    const username = form.required('username', 100);
    const old = form.text('oldpassword', 128);
    const secret = password(form, 'password');
    const account = ctx.store.accountByUsername(username);
    if (account && account !== signedIn) throw forbidden();
    if (!account || !(await verifyPassword(old, account.passwordHash))) {
      return { status: false, message: sayTo(request, 'old_password_wrong') };
    }
    account.passwordHash = await hashPassword(secret, cost);
    account.updatedAt = Date.now();
    ctx.revokeTokensOf(account.id);
    return { status: true, message: sayTo(request, 'password_changed') };
  });

  app.post('/api/store-farmer', { ...ctx.signedInOnly, ...changes('members') }, (request) => {
    const form = new Form(request);
    const id = form.integer('id');
    const { firstName, lastName, gender, phone, mail, place, district, position, years } = personOf(form);
    const type = form.integer('type');
    if (!userTypeById.has(type)) throw invalid('field_unknown', { field: 'type' });
    const businessType = businessKind(form, 'business_type');
    const businessName = form.text('business_name', 150).trim();
    const fishType = form.text('fish_type', 150).trim();
    ctx.requireOwner(request, id);
    const profile = ctx.store.profile(id);
    const holder = ctx.store.accountByPhone(phone);
    if (holder && holder.userInfoId !== id) throw new HttpError(409, 'phone_of_another');
    // A new number must be the member's own: confirmed with a code sent to it, like at registration.
    const newPhone = phone !== profile.phone;
    if (newPhone && !ctx.verifications.permitted(phone, 'register')) {
      throw forbidden('new_phone_not_confirmed');
    }
    if (newPhone) ctx.verifications.consume(phone);
    Object.assign(profile, {
      firstName,
      lastName,
      gender,
      age: years,
      phone,
      email: mail,
      provinceCode: place.code,
      provinceName: place.name,
      district: district || null,
      type,
      // The profile form sends no position; an empty one keeps the one we have.
      latlng: position || profile.latlng,
      businessType: type === CAST_TYPE ? businessType : '',
      businessName,
      fishType,
      updatedAt: Date.now(),
    });
    return ownProfileView(profile);
  });
}

/** The personal fields both profile forms carry, checked in the order they are sent. */
function personOf(form: Form) {
  const firstName = form.required('first_name', 100);
  const lastName = form.required('last_name', 100);
  const gender = form.oneOf('gender', genders);
  const phone = phoneField(form);
  const mail = email(form);
  const place = province(form);
  form.text('province_name');
  const district = form.text('district', 100).trim();
  const position = latlng(form);
  const years = age(form);
  return { firstName, lastName, gender, phone, mail, place, district, position, years };
}
