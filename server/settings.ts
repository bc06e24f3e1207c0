// Settings of the demo server, read from the environment once. Nothing secret is built in:
// the demo credentials are settings too, printed at start so a newcomer can sign in.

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
  return {
    port: port(env.PORT, 8080, 'PORT') ?? 8080,
    host: env.HOST || '0.0.0.0',
    secondHostPort: port(env.SECOND_HOST_PORT, undefined, 'SECOND_HOST_PORT'),
    testRoutes: env.DEMO_TEST_ROUTES === '1',
    appcastVersion,
    demoUsername: env.DEMO_USERNAME || 'demo',
    demoPassword: env.DEMO_PASSWORD || 'demo1234',
    today,
  };
}
