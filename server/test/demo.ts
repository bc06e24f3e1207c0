// A demo server for the tests, driven through `inject`: no port is opened.

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';

export const TODAY = '2025-03-15';

/**
 * Password hashes of the test servers: a thirty-second of the real cost, so that the many
 * sign-ins of the tests stay quick. The real cost has tests of its own.
 */
export const TEST_PASSWORD_COST = { N: 2 ** 12, r: 8, p: 1 };

export interface Demo {
  app: FastifyInstance;
  /** Lines the server would have sent by SMS. */
  sms: string[];
  /** A GET, from a page of the given origin when one is named. */
  get(url: string, origin?: string): Promise<LightMyRequestResponse>;
  /** A form POST, fields sent in the order given, from the client address given (or the tests' own). */
  post(
    url: string,
    fields?: [string, string][] | Record<string, string>,
    headers?: Record<string, string>,
    remoteAddress?: string,
  ): Promise<LightMyRequestResponse>;
  json(response: LightMyRequestResponse): Record<string, unknown>;
  /** The code of the last SMS sent to a phone ("855…"). */
  codeFor(phone: string): string;
  /** Signs in (the demo password) and gives the header that carries the token. */
  signIn(username?: string): Promise<Record<string, string>>;
}

export async function demo(options: ServerOptions = {}): Promise<Demo> {
  const sms: string[] = [];
  const app = await buildServer({
    testRoutes: true,
    appDir: '/nonexistent',
    smsSink: (line) => sms.push(line),
    ...options,
    settings: { today: TODAY, passwordCost: TEST_PASSWORD_COST, ...options.settings },
  });
  await app.ready();
  return {
    app,
    sms,
    get: (url, origin) => app.inject({ method: 'GET', url, headers: origin ? { origin } : {} }),
    post: (url, fields = [], headers = {}, remoteAddress = undefined) =>
      app.inject({
        method: 'POST',
        url,
        remoteAddress,
        payload: new URLSearchParams(fields).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      }),
    json: (response) => JSON.parse(response.body) as Record<string, unknown>,
    codeFor(phone) {
      const line = [...sms].reverse().find((l) => l.includes(`+${phone}:`));
      const code = line?.match(/(\d{6})$/)?.[1];
      if (!code) throw new Error(`no SMS code was sent to ${phone}`);
      return code;
    },
    async signIn(username = 'demo') {
      const response = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: new URLSearchParams({ username, password: 'demo1234' }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      const token = (JSON.parse(response.body) as { token?: string }).token;
      if (!token) throw new Error(`${username} could not sign in`);
      return { authorization: `Bearer ${token}` };
    },
  };
}

/** Everything a write could change, as one text to compare before and after. */
export function state(d: Demo): string {
  const store = d.app.demo.store;
  return JSON.stringify({
    announcements: store.announcements,
    comments: [...store.comments],
    profiles: [...store.profiles.values()],
    accounts: [...store.accounts.values()],
    files: store.uploadedBytes,
  });
}

/** A small JPEG (its first bytes are what the server checks) as Base64 text. */
export const jpegBase64 = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]).toString('base64');

/** The fields of a profile edit ("store-farmer") of member `id`, with the given phone number. */
export const profileForm = (id: number, phone: string): Record<string, string> => ({
  id: String(id),
  first_name: 'Dara',
  last_name: 'Chan',
  gender: 'male',
  phone_number: phone,
  email: '',
  province_code: '12',
  province_name: 'ភ្នំពេញ',
  district: '',
  latlng: '',
  age: '',
  type: '2',
  business_type: '',
  business_name: '',
  fish_type: '',
});
