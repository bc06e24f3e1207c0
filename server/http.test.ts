// @vitest-environment node
// Time stamps as the answers write them, in Phnom Penh time (UTC+7 all year).

import { describe, expect, it } from 'vitest';
import { timestamp } from './http.ts';

describe('timestamp', () => {
  it.each([
    [Date.UTC(2025, 2, 14, 16, 59, 59, 999), '2025-03-14 23:59:59'],
    [Date.UTC(2025, 2, 14, 17, 0, 0, 0), '2025-03-15 00:00:00'],
    [Date.UTC(2024, 1, 28, 17, 30, 5), '2024-02-29 00:30:05'],
    [Date.UTC(2024, 11, 31, 18, 0, 0), '2025-01-01 01:00:00'],
    [Date.UTC(1969, 11, 31, 16, 59, 59, 1), '1969-12-31 23:59:59'],
    [0, '1970-01-01 07:00:00'],
  ])('writes %i as %s', (ms, text) => {
    expect(timestamp(ms)).toBe(text);
  });
});
