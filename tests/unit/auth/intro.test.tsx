/*
 * Covers the page where a user marks commodities to follow, first through its two pure functions
 * and then on the rendered page. selectionOf turns the followed codes into commodities and update
 * toggles one of them; the order of the result is the order in which the codes are saved. The page
 * tests route fake answers by request path, so the commodity list, the followed codes and the save
 * can succeed, fail or wait independently. Pages that replace the chooser are recorded, which
 * shows whether it went home.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommodityModel } from '../../../src/Model/CommodityModel';
import { IntroPage, selectionOf, update } from '../../../src/Page/Intro/IntroPage';
import { loginAnswer } from '../api/fixtures';
import { at, later } from '../setup';
import { pageName, setUpScreens } from './world';

const s = setUpScreens();

/**
 * Both names are equal, so a label reads the same whichever language is in use.
 */
const commodity = (code: number, nameEn = `c${code}`) =>
  Object.assign(new CommodityModel.Data(), { code, nameEn, nameKh: nameEn });
const list = [commodity(3), commodity(7), commodity(9)];
const codes = (selection: CommodityModel.Data[]) => selection.map((c) => c.code);

describe('followed commodities', () => {
  // The followed codes set the order, not the commodity list. Blanks around a code and a real
  // number are accepted, while '3.0' is not, although its value is whole.
  it.each<[string, unknown[], number[]]>([
    ['none followed', [], []],
    ['in the order followed', ['9', '3'], [9, 3]],
    ['a code listed twice counts twice', ['7', '7'], [7, 7]],
    ['codes that match nothing or are no whole number are left out', ['5', '3.0', 'x', '', ' 9 ', 3], [9, 3]],
  ])('%s', (_label, followed, expected) => {
    expect(codes(selectionOf(list, followed))).toEqual(expected);
  });

  it('a tap marks at the end, and unmarks every commodity of that code', () => {
    // The tapped record has another name but the same code, so matching goes by code: 7, 3, 7
    // loses both sevens and leaves 3.
    const twice = selectionOf(list, ['7', '3', '7']);
    expect(codes(update(twice, commodity(7, 'another record')))).toEqual([3]);
    expect(codes(update(update([], list[1]), list[1]))).toEqual([]);
    expect(codes(update([list[0]], list[2]))).toEqual([3, 9]);
  });
});

describe('chooser page', () => {
  const body = { data: list.map((c) => ({ code: c.code, name_en: c.nameEn, name_kh: c.nameKh })) };
  const next = () => screen.getByRole<HTMLButtonElement>('button', { name: 'next' });

  it('"next" waits for both lists, saves the marked codes for the signed-in profile, then goes home', async () => {
    // Held back so that the page has its commodities but not yet the followed codes.
    const followed = later<{ body: unknown }>();
    s.world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok', 42)));
    // The followed-codes request is matched by the start of its path, since more may follow the
    // name.
    s.world.answer((r) =>
      r.path.startsWith('getcommoditybyuser')
        ? followed.promise
        : r.path === 'setup'
          ? { body: { status: true } }
          : { body },
    );
    render(<IntroPage userInfoId={42} />);
    expect(next().disabled).toBe(true);
    followed.resolve({ body: { commodities: ['7'], user_inf_id: '42' } });
    await waitFor(() => expect(next().disabled).toBe(false));
    // The heading counts the marked commodities: code 7 comes from the server, and the tap below
    // adds code 3.
    expect(screen.getByRole('heading').textContent).toBe('SelectYourFollowingCommodityType(1)');
    fireEvent.click(screen.getAllByTestId('intro-cell')[0]);
    expect(screen.getByRole('heading').textContent).toBe('SelectYourFollowingCommodityType(2)');
    fireEvent.click(next());
    await waitFor(() => expect(s.replaced.map(pageName)).toEqual(['HomePage']));
    // Codes go out in the order marked, with a comma after the last one too. Code 3 comes first in
    // the list but was tapped after 7 was loaded, hence '7,3,'.
    expect(s.world.requests.find((r) => r.path === 'setup')?.fields).toEqual([
      ['comodities', '7,3,'],
      ['user_info_id', '42'],
    ]);
  });

  // Both answers arrive with success, so this is no failure and a retry is not offered. The
  // followed code 7 has no commodity to match and does not enable "next".
  it.each([
    ['an empty commodity list', { data: [] }],
    ['an answer without a list', {}],
  ])('%s has no data: "no_data" without a retry, and nothing to save', async (_label, commodities) => {
    s.world.answer((r) =>
      r.path.startsWith('getcommoditybyuser') ? { body: { commodities: ['7'] } } : { body: commodities },
    );
    render(<IntroPage userInfoId={42} />);
    expect(await screen.findByText('no_data')).toBeTruthy();
    expect(screen.queryByText('click_to_refresh')).toBeNull();
    expect(next().disabled).toBe(true);
  });

  it('a failed save says so and stays; a failed list offers a retry', async () => {
    s.world.secure.data.set(at('login'), JSON.stringify(loginAnswer('tok', 42)));
    // Whatever is asked for fails at first, so the page has to offer the retry.
    s.world.answer((r) => (r.path === 'setup' ? { status: 500, body: {} } : { status: 500 }));
    render(<IntroPage userInfoId={42} />);
    expect(await screen.findByText('click_to_refresh')).toBeTruthy();
    expect(next().disabled).toBe(true);
    // Now the lists load and the save alone still fails.
    s.world.answer((r) =>
      r.path === 'setup'
        ? { status: 500, body: {} }
        : r.path.startsWith('getcommoditybyuser')
          ? { body: { commodities: [] } }
          : { body },
    );
    fireEvent.click(screen.getByText('click_to_refresh'));
    // Nothing is followed here, yet "next" is enabled: it depends on the lists having loaded, not
    // on a marked commodity.
    await waitFor(() => expect(next().disabled).toBe(false));
    fireEvent.click(next());
    await waitFor(() => expect(s.dialogs).toEqual(['save_failed']));
    expect(s.replaced).toHaveLength(0);
  });
});
