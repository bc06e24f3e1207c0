/*
 * Tests the step that takes a sale's telephone and place. The point can come from the device, a
 * tap on the map, the my-location button or typing, and the tests settle which of them wins. The
 * map is replaced by buttons that call the step's own callbacks, and the moves asked of the map
 * are collected in `moves`. "Next" sends the fields and, if the server accepts, announces the
 * following step on the bloc.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QoMapProps } from '../../../src/Component/QoMap';
import { PostLocation } from '../../../src/SubView/post/PostLocation';
import { StateChangeStep } from '../../../src/bloc/tulvano/tulvano_state';
import { setPositionSource, type GeoPoint } from '../../../src/platform/geolocation';
import { press, setUpScreens, type } from '../auth/world';
import { later as deferred } from '../setup';

// The map stands in as two buttons: a tap on a known point, and the my-location button.
const moves = vi.hoisted(() => [] as [GeoPoint, number][]);
vi.mock('../../../src/Component/QoMap', () => ({
  QoMap: ({ onTap, onCurrent, latLng, mapController }: QoMapProps) => {
    mapController.attach({ move: (point, zoom) => moves.push([point, zoom]) });
    // Puts the point the step handed down into an attribute, so a test can compare the pin with
    // the text field.
    return (
      <div data-testid="pin" data-at={`${latLng.lat},${latLng.lng}`}>
        <button type="button" onClick={() => onTap?.({ lat: 12.5, lng: 105.5 })}>
          tap map
        </button>
        <button type="button" onClick={onCurrent}>
          my location
        </button>
      </div>
    );
  },
}));

const s = setUpScreens();
const latlon = () => screen.getByLabelText<HTMLInputElement>('latlon').value;
const pin = () => screen.getByTestId('pin').getAttribute('data-at');

let restore: ReturnType<typeof setPositionSource> | undefined;
afterEach(() => {
  setPositionSource(restore);
  // Emptied in place, because the mocked map holds on to this same array.
  moves.length = 0;
});

describe('sale location step', () => {
  it('a late first fix keeps the tapped point; my-location always moves the pin and the map', async () => {
    const first = deferred<GeoPoint>();
    let fixes = 0;
    // The first request for a position is the step's own and stays open; later ones, from the
    // button, are answered at once.
    restore = setPositionSource(() =>
      fixes++ === 0 ? first.promise : Promise.resolve({ lat: 11.5, lng: 104.9 }),
    );
    render(<PostLocation tulvanoBloc={s.bloc()} id={31} />);
    // With no fix yet the pin stands on the step's default point.
    expect(pin()).toBe('11.562108,104.888535');
    press('tap map');
    expect([latlon(), pin()]).toEqual(['12.5,105.5', '12.5,105.5']);
    await act(async () => first.resolve({ lat: 11.1, lng: 104.1 }));
    expect(latlon()).toBe('12.5,105.5');
    // Neither the tap nor the late fix moved the map; the tap changes just the pin and the field.
    expect(moves).toEqual([]);
    press('my location');
    await waitFor(() => expect(latlon()).toBe('11.5,104.9'));
    expect(pin()).toBe('11.5,104.9');
    expect(moves).toEqual([[{ lat: 11.5, lng: 104.9 }, 14]]);
  });

  it('sends the telephone and the point as typed; a refusal leaves the step filled and says so', async () => {
    // With the position refused the field stays empty, so the first "next" stops at the missing
    // point and sends nothing.
    restore = setPositionSource(() => Promise.reject(new Error('denied')));
    const seen: StateChangeStep[] = [];
    s.bloc().subscribe((state) => state instanceof StateChangeStep && seen.push(state));
    let status = 500;
    // Reads `status` at each request, so the same form can be refused first and accepted on the
    // second try.
    s.world.answer(() => (status === 200 ? { body: { status: true, user_info_id: 31 } } : { status }));
    render(<PostLocation tulvanoBloc={s.bloc()} id={31} />);
    type('salephone', '012 345 678');
    press('next');
    expect(screen.getByRole('alert').textContent).toBe('pleaseinput latlon');
    type('latlon', 'near the pagoda');
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await waitFor(() => expect(s.dialogs).toEqual(['post_failed']));
    await waitFor(() => expect(screen.queryByTestId('post-sending')).toBeNull());
    expect(screen.getByLabelText<HTMLInputElement>('salephone').value).toBe('012 345 678');
    status = 200;
    press('next');
    await waitFor(() => expect(seen.map((st) => [st.step, st.payload])).toEqual([[2, undefined]]));
    // The whole list is compared, so names and order count too. The text typed for the point goes
    // out unchanged, though it is no pair of coordinates.
    expect(s.world.requests.at(-1)?.fields).toEqual([
      ['deliverylocation', ''],
      ['deliveryphone', '012 345 678'],
      ['latlng', 'near the pagoda'],
      ['id', '31'],
    ]);
  });
});
