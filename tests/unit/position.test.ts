/*
 * Drives currentPosition on a fake clock to pin down when it settles and with what. The first
 * group puts its own source in through setPositionSource. The second leaves the source undefined,
 * so the read reaches the mocked plugin, which answers from the shared `device` object. A case
 * starts one read, may look at it while it should still be pending, and compares the point or
 * error text after the expected moment. The clock has to be faked and `device` reset before a case
 * sets its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../src/platform/device';
import {
  currentPosition,
  setPositionSource,
  type GeoPoint,
  type PositionSource,
} from '../../src/platform/geolocation';

// The location plugin of a phone indoors: it has a last fix from some minutes ago and gets no new
// one. It gives the last fix when the caller accepts one that old, and reads only once allowed.
const device = vi.hoisted(() => ({
  fixAge: 0,
  allowed: undefined as Promise<void> | undefined,
  permissionAsked: 0,
}));
// Vitest lifts this call above the imports, so the factory can use `device` only because that was
// made with vi.hoisted.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    requestPermissions: async () => {
      device.permissionAsked += 1;
      await device.allowed;
      return { location: 'granted', coarseLocation: 'granted' };
    },
    // A caller that names no maximumAge accepts only a fix of age 0. With a limit of 120,000 ms a
    // fix exactly 2 minutes old would pass, as the test is strict. An older fix gives a promise
    // that never settles, so only the caller's own time limit can end the read.
    getCurrentPosition: async ({ maximumAge = 0 }: { maximumAge?: number }) => {
      await device.allowed;
      if (device.fixAge > maximumAge) return new Promise(() => undefined);
      return { coords: { latitude: 11.55, longitude: 104.92 }, timestamp: Date.now() - device.fixAge };
    },
  },
}));

const minutes = (n: number) => n * 60_000;
const seconds = (n: number) => n * 1000;
const noPosition = 'No position within 10 s';

/** What the read has come to after `ms` more of waiting: a point, a failure's text, or "pending". */
async function after(ms: number, read: Promise<GeoPoint>): Promise<GeoPoint | string> {
  let outcome: GeoPoint | string = 'pending';
  read.then(
    (point) => (outcome = point),
    (error: Error) => (outcome = error.message),
  );
  // The async form lets promise callbacks run between timers, so a timer set after an await still
  // fires within the same `ms`.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

/**
 * Still waiting at `pendingAt` (when given); `outcome` by `settledAt`, both from the start of the
 * read.
 */
async function expectRead(pendingAt: number | undefined, settledAt: number, outcome: GeoPoint | string) {
  // Both looks share this one read, so their waits add up instead of starting over.
  const read = currentPosition();
  read.catch(() => undefined);
  if (pendingAt !== undefined) expect(await after(pendingAt, read)).toBe('pending');
  // Only the rest of the time is advanced: pending at 31 s and settled by 33 s means 2 s more
  // here.
  expect(await after(settledAt - (pendingAt ?? 0), read)).toEqual(outcome);
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let restore: PositionSource | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  device.fixAge = 0;
  device.allowed = undefined;
  device.permissionAsked = 0;
  // The source that was there is kept for afterEach, and undefined makes the read fall back to the
  // device.
  restore = setPositionSource(undefined);
});
afterEach(() => {
  setPositionSource(restore);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the position: at most 10 s from the user’s answer', () => {
  it.each<[string, number, number | undefined, number, number, GeoPoint | string]>([
    [
      'a question answered in 30 s, then a fix 2 s later',
      seconds(30),
      seconds(2),
      seconds(31),
      seconds(33),
      { lat: 1, lng: 2 },
    ],
    ['answered at once, then no fix', 0, undefined, seconds(9.9), seconds(10.1), noPosition],
    [
      'a question answered in 30 s, then no fix',
      seconds(30),
      undefined,
      seconds(39.9),
      seconds(40.1),
      noPosition,
    ],
  ])('%s', async (_, answerAfter, fixAfter, pendingAt, settledAt, outcome) => {
    // Calling `answered` is what starts the 10 s. With the answer at 30 s and no fix, the read
    // must still be pending at 39.9 s and have failed by 40.1 s.
    setPositionSource(async (answered) => {
      await later(answerAfter);
      answered();
      if (fixAfter === undefined) return new Promise(() => undefined);
      await later(fixAfter);
      return { lat: 1, lng: 2 };
    });
    await expectRead(pendingAt, settledAt, outcome);
  });
});

describe('the position from the device', () => {
  const indoors = { lat: 11.55, lng: 104.92 };

  /** The browser's permission: `state`, and when the user is asked, the answer after `answerAfter`. */
  function browserPermission(state: PermissionState, answerAfter = 0) {
    const status = Object.assign(new EventTarget(), { state });
    // The plugin is held back by the same promise that grants the permission. The state changes
    // before the event goes out, so a listener that reads it sees "granted".
    if (state === 'prompt')
      device.allowed = later(answerAfter).then(() => {
        status.state = 'granted';
        status.dispatchEvent(new Event('change'));
      });
    const permissions = { query: async () => status } as unknown as Permissions;
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue(permissions);
  }

  it.each<[string, number, number | undefined, number, GeoPoint | string]>([
    ['a fix 2 minutes old is taken at once', minutes(2), undefined, 1, indoors],
    [
      'a fix 10 minutes old is not: no position within 10 s',
      minutes(10),
      seconds(9.9),
      seconds(10.1),
      noPosition,
    ],
  ])('in a browser that may read it, %s', async (_, fixAge, pendingAt, settledAt, outcome) => {
    browserPermission('granted');
    device.fixAge = fixAge;
    await expectRead(pendingAt, settledAt, outcome);
  });

  it('in a browser, the 10 s count from the answer to its question, not from the question', async () => {
    browserPermission('prompt', seconds(30));
    // A limit counted from the question would have failed this read at 10 s.
    await expectRead(seconds(29.9), seconds(30.1), indoors);
  });

  it('on a phone, the position is read once the user has answered the app’s question', async () => {
    vi.spyOn(platform, 'isNative').mockReturnValue(true);
    device.allowed = later(seconds(30));
    await expectRead(seconds(29.9), seconds(30.1), indoors);
    // Both plugin calls wait on the same promise, so the position follows the answer without a
    // second wait, and the question is put just once.
    expect(device.permissionAsked).toBe(1);
  });
});
