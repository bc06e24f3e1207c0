/*
 * Checks how one price row formats its numbers, picks its name and loads the province prices
 * beneath it. The fake server answers the detail request that an expansion sends, and the tests
 * read the result from the rendered text. Some tests hold an answer back or never give one, to
 * separate what the row already keeps from what it has just asked for.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import {
  QoCellPriceView,
  decimalText,
  wholeText,
  type PriceRow,
} from '../../../src/Component/QoCellPriceView';
import { later, settle, setUpWorld, type Answer } from '../setup';

const world = setUpWorld();

const row: PriceRow = {
  comodityCode: '12',
  nameKh: 'អង្ករ',
  nameEn: 'Rice',
  photo: 'rice.png',
  unitCode: 'kg',
  date: '2020-05-03',
  price: 2500.9,
};
const market = (price: number) => ({
  province_name_kh: 'បាត់ដំបង',
  market_name_kh: 'ផ្សារណាត់',
  unit_code: 'kg',
  price: String(price),
});

/**
 * Finding the button by its expanded state also asserts that state: getByRole throws when no
 * button, or more than one, matches.
 */
const expandControl = () => screen.getByRole('button', { expanded: false });
const collapseControl = () => screen.getByRole('button', { expanded: true });

describe('price numbers', () => {
  // The whole form cuts the fraction without rounding, so 2500.9 gives 2500. The decimal form
  // keeps at least one decimal, so 1500 gives 1500.0, while 1500.75 stays as it is.
  it.each([
    [2500.9, '2500', '2500.9'],
    [1500, '1500', '1500.0'],
    [1500.75, '1500', '1500.75'],
    [1234567, '1234567', '1234567.0'],
  ])('%d shows %s in a row and %s in a province line', (price, whole, decimal) => {
    expect([wholeText(price), decimalText(price)]).toEqual([whole, decimal]);
  });
});

describe('price row', () => {
  it('shows the name by "lang", the date as sent and the whole price', async () => {
    world.prefs.data.set('lang', 'en');
    render(<QoCellPriceView priceRow={row} />);
    // The Khmer name stands there at once, before the asynchronous lookup of "lang" has brought
    // the English one.
    expect(screen.getByText('អង្ករ')).toBeTruthy();
    await screen.findByText('Rice');
    expect(screen.getByText('2020-05-03')).toBeTruthy();
    expect(screen.getByText('2500 ៛/kg')).toBeTruthy();
  });

  it('asks the prices of its commodity and day at expansion and lists them in Khmer', async () => {
    world.prefs.data.set('lang', 'en');
    world.serve(() => ({ body: { pricedetail: [market(2500), market(2600.5)] } }));
    render(<QoCellPriceView priceRow={row} />);
    fireEvent.click(expandControl());
    expect(await screen.findByText('2500.0 ៛/kg')).toBeTruthy();
    expect(screen.getByText('2600.5 ៛/kg')).toBeTruthy();
    expect(screen.getAllByText('បាត់ដំបង')).toHaveLength(2);
    expect(world.paths).toEqual(['pricedetail/2020-05-03/12']);
    expect(world.lines).toContain('item: 0 , isExpended:false');
  });

  it.each<[string, Answer, string]>([
    ['an empty list says so', { body: { pricedetail: [] } }, 'no_data'],
    ['an answer without the list says so', { body: {} }, 'no_data'],
    ['a failed status keeps waiting', { status: 500, body: {} }, 'waiting'],
    ['no connection keeps waiting', 'offline', 'waiting'],
  ])('%s', async (_name, answer, shows) => {
    world.serve(() => answer);
    const { container } = render(<QoCellPriceView priceRow={row} />);
    fireEvent.click(expandControl());
    await settle();
    // A spinner counts as waiting whatever text surrounds it, so a "no_data" case also fails if
    // the spinner is still there.
    expect(container.querySelector('ion-spinner') ? 'waiting' : container.textContent).toContain(shows);
  });

  it('expanded twice quickly sends one request; its late answer fills the collapsed row for the next opening', async () => {
    const answer = later<Answer>();
    world.serve(() => answer.promise);
    const { container } = render(<QoCellPriceView priceRow={row} />);
    fireEvent.click(expandControl());
    fireEvent.click(collapseControl());
    expect(world.paths).toHaveLength(1);
    expect(container.querySelector('.qo-price-row-body')).toBeNull();

    answer.resolve({ body: { pricedetail: [market(900)] } });
    await settle();
    // The second opening's request never gets an answer, so the 900.0 shown below can have come
    // from the first answer alone. The request is still sent, which makes two paths in total.
    world.serve(() => new Promise(() => undefined));
    fireEvent.click(expandControl());
    expect(screen.getByText('900.0 ៛/kg')).toBeTruthy();
    expect(world.paths).toHaveLength(2);
  });

  it('opens through its container on a tap, but not from its expand control', async () => {
    world.serve(() => ({ body: { pricedetail: [] } }));
    const taps: PriceRow[] = [];
    render(<QoCellPriceView priceRow={row} onTap={(r) => taps.push(r)} />);
    fireEvent.click(expandControl());
    expect(taps).toEqual([]);
    fireEvent.click(screen.getByText('2500 ៛/kg'));
    expect(taps).toEqual([row]);
    // The expansion started a request, and its answer and render should end within this test.
    await settle();
  });
});
