// Settings of the demo server, read from the environment once. Nothing secret is built in:
// the demo credentials are settings too, printed at start so a newcomer can sign in.

import type { ScryptCost } from './passwords.ts';
import type { PhotoLimits } from './store.ts';
import type { BodyPace, UploadLimits } from './uploads.ts';

export interface Settings {
  port: number;
  host: string;
  /** Serve the province list and the price photos on this port as well ("the second host"). */
  secondHostPort?: number;
  testRoutes: boolean;
  /** Version of the app offered by the update feed; never newer than the app by default. */
  appcastVersion: string;
  demoUsername: string;
  demoPassword: string;
  /** "Today" of the seed as YYYY-MM-DD; the current date in Phnom Penh when not set. */
  today?: string;
  /**
   * Scheme, host and port that image and page addresses in the answers start with. Never taken
   * from a request's Host header, which any client can set.
   */
  publicUrl: string;
  /** Origins whose pages may call the API from a browser; the app's own by default. */
  corsOrigins: string[];
  /** Memory for uploaded photos, per member and in all; the store's defaults when not set. */
  photoLimits?: PhotoLimits;
  /** Uploads received at once, per member and in all; the defaults when not set. */
  uploadsInFlight?: UploadLimits;
  /** The least pace of an upload's body; the default when not set. */
  uploadPace?: BodyPace;
  /** The cost of new password hashes; OWASP's minimum for scrypt when not set. */
  passwordCost?: ScryptCost;
}

/** Where the Android and iOS shells load the app from. */
export const APP_SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
/** The development server (`npm run dev`). */
export const DEV_ORIGIN = 'http://localhost:5173';

function publicUrl(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an address such as https://demo.example, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must start with http:// or https://, not "${value}"`);
  }
  return url.origin;
}

/** The address the server prints at start: the host it listens on, "localhost" for all of them. */
export function printedAddress(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

function port(value: string | undefined, fallback: number | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const appcastVersion = env.APPCAST_VERSION || '1.7.0';
  if (!/^\d+(\.\d+){0,3}$/.test(appcastVersion)) {
    throw new Error(`APPCAST_VERSION must look like 1.7.0, not "${appcastVersion}"`);
  }
  const today = env.DEMO_TODAY || undefined;
  if (today !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(today)) {
    throw new Error(`DEMO_TODAY must be YYYY-MM-DD, not "${today}"`);
  }
  const listenPort = port(env.PORT, 8080, 'PORT') ?? 8080;
  const host = env.HOST || '0.0.0.0';
  const address = publicUrl(env.PUBLIC_URL, printedAddress(host, listenPort));
  const origins = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return {
    port: listenPort,
    host,
    secondHostPort: port(env.SECOND_HOST_PORT, undefined, 'SECOND_HOST_PORT'),
    testRoutes: env.DEMO_TEST_ROUTES === '1',
    appcastVersion,
    demoUsername: env.DEMO_USERNAME || 'demo',
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    today,
    publicUrl: address,
    corsOrigins: origins.length > 0 ? origins : [address, ...APP_SHELL_ORIGINS, DEV_ORIGIN],
  };
}
