import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Post } from '../../../src/Page/PostAnnouncment/Post';
import { EvtChangeStep } from '../../../src/bloc/tulvano/tulvano_event';
import { StateDefault } from '../../../src/bloc/tulvano/tulvano_state';
import { setUpScreens } from '../auth/world';

// The steps stand in as their names and the id they were given; their own tests draw them.
vi.mock('../../../src/Component/QoAppBar', () => ({ QoAppBar: () => null }));
vi.mock('../../../src/SubView/post/PostInfor', () => ({
  PostInfor: ({ id }: { id: number }) => <p data-testid="step">{`PostInfor ${id}`}</p>,
}));
vi.mock('../../../src/SubView/post/PostLocation', () => ({
  PostLocation: ({ id }: { id: number }) => <p data-testid="step">{`PostLocation ${id}`}</p>,
}));
vi.mock('../../../src/SubView/post/PostDeliveryLocation', () => ({
  PostDeliveryLocation: ({ id }: { id: number }) => <p data-testid="step">{`PostDeliveryLocation ${id}`}</p>,
}));
vi.mock('../../../src/SubView/post/PostThank', () => ({
  PostThank: () => <p data-testid="step">PostThank</p>,
}));

const s = setUpScreens();

const lit = () => document.querySelector('[aria-current="step"]')?.textContent ?? 'none';
const shown = () => screen.getByTestId('step').textContent;

async function step(value: number, payload: unknown) {
  await act(async () => {
    s.bloc().dispatch(new EvtChangeStep(value, payload));
  });
}

describe('posting wizard', () => {
  it('moves by the step states, lighting the circles of the table, and hands the bus back to default', async () => {
    render(<Post tulvanoBloc={s.bloc()} id={31} />);
    expect([shown(), lit()]).toEqual(['PostInfor 31', '1']);
    const table: [number, unknown, string, string][] = [
      [3, 40, 'PostDeliveryLocation 40', '2'],
      [1, 41, 'PostLocation 41', '2'],
      // A second post in a row: the same kind of state comes through again.
      [1, 42, 'PostLocation 42', '2'],
      [2, '', 'PostThank', '3'],
      [7, 43, 'PostThank', 'none'],
      [0, '', 'PostInfor 31', '1'],
    ];
    for (const [value, payload, view, circle] of table) {
      await step(value, payload);
      // Past the bus's 1 ms debounce, and the default state the wizard sends back.
      await waitFor(() => expect([shown(), lit()]).toEqual([view, circle]));
      await waitFor(() => expect(s.bloc().state).toBeInstanceOf(StateDefault));
    }
  });
});
