/*
 * Renders price components against the fake world and checks which of a row's two names is on
 * screen after the language or the row changes. The first two tests take the language from the
 * stored "lang" preference, which is looked up asynchronously. The last one replaces the name
 * lookup with promises resolved by hand, so the test chooses the order in which the answers
 * arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { TabDailyPrice } from '../../../src/SubView/TabDailyPrice';
import { QoCellPriceView, type PriceRow } from '../../../src/Component/QoCellPriceView';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { i18n } from '../../../src/Core/locale';
import { App } from '../../../src/Core/App';
import { Category } from '../../../src/Model/AllCategory';
import { later, setUpWorld } from '../setup';

const world = setUpWorld();
const row: PriceRow = {
  comodityCode: '12',
  nameKh: 'អង្ករ',
  nameEn: 'Rice',
  unitCode: 'kg',
  date: '2020-05-03',
  price: 2500,
};

describe('price names and the language', () => {
  it('tab labels and row names follow a language switch made while the list is shown', async () => {
    // Set inside the test because the preference store is replaced by an empty one before each
    // test.
    world.prefs.data.set('lang', 'km');
    const categories = [Category.fromJson({ code: '1', name_kh: 'បន្លែ', name_en: 'Vegetables' })];
    render(
      <div>
        <TabDailyPrice type="normal" categories={categories} tulvanoBloc={new TulvanoBloc()} />
        <QoCellPriceView priceRow={row} />
      </div>,
    );
    await waitFor(() => expect(screen.getByText('បន្លែ')).toBeTruthy());
    // What the language dialog's "ok" does: store "lang", then switch the locale.
    await act(async () => {
      // The preference goes first, so that a name looked up again because of the locale change
      // already finds "en".
      await App.setPreference('lang', 'en');
      await i18n.changeLanguage('en-US');
    });
    await waitFor(() => expect(screen.queryByText('Vegetables')).not.toBeNull());
    await waitFor(() => expect(screen.queryByText('Rice')).not.toBeNull());
  });

  it('a fresh copy of the same row keeps its English name, with no flash of Khmer', async () => {
    world.prefs.data.set('lang', 'en');
    const view = render(<QoCellPriceView priceRow={row} />);
    await screen.findByText('Rice');
    // The spread makes a new object with equal fields, so code that compares rows by identity
    // would take it for another row.
    view.rerender(<QoCellPriceView priceRow={{ ...row }} />);
    expect(screen.queryByText('អង្ករ')).toBeNull();
    // Nothing is awaited here: the name must still be English once the lookup has had its time.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('Rice')).not.toBeNull();
  });

  it('a late answer for the row shown before never puts its name on the row now shown', async () => {
    const answers = new Map([
      ['12', later<string | undefined>()],
      ['13', later<string | undefined>()],
    ]);
    vi.spyOn(App, 'getPriceName').mockImplementation(
      (r) => answers.get((r as PriceRow).comodityCode ?? '')!.promise,
    );
    const view = render(<QoCellPriceView priceRow={row} />);
    view.rerender(
      <QoCellPriceView priceRow={{ ...row, comodityCode: '13', nameKh: 'ពោត', nameEn: 'Maize' }} />,
    );
    // The answers arrive in reverse: 13 belongs to the row on screen, 12 to the row it replaced.
    await act(async () => answers.get('13')!.resolve('Maize'));
    await act(async () => answers.get('12')!.resolve('Rice'));
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.getByText('Maize')).toBeTruthy();
  });
});

afterEach(() => vi.restoreAllMocks());
