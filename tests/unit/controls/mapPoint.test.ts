import { describe, expect, it } from 'vitest';
import { parseLatLng } from '../../../src/Component/QoMapController';

// Positions are kept as the poster typed them, so the map meets texts that are no point.
describe('the point of a stored position', () => {
  it.each([
    ['11.55,104.92', { lat: 11.55, lng: 104.92 }],
    [' 11.55 , 104.92 ', { lat: 11.55, lng: 104.92 }],
    ['11.55 104.92', undefined],
    ['Phsar Thmei, Phnom Penh', undefined],
    ['91,0', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %j', (text, point) => {
    expect(parseLatLng(text)).toEqual(point);
  });
});
