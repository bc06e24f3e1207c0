/*
 * Checks how the posting wizard follows the step states on the bloc. A state is dispatched, the
 * wizard swaps its view, passes the payload on as the id and lights a circle, then sends the bloc
 * back to its default state. The views are replaced by paragraphs with their name and id, so one
 * text shows both which step is up and what it was given.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Post } from '../../../src/Page/PostAnnouncment/Post';
import type { StepOf } from '../../../src/bloc/tulvano/wizard';
import { postSteps, type PostStepMap } from '../../../src/bloc/tulvano/postSteps';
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

/**
 * Gives "none" when no circle is marked current, so a failure shows a readable value instead of a
 * thrown error.
 */
const lit = () => document.querySelector('[aria-current="step"]')?.textContent ?? 'none';
const shown = () => screen.getByTestId('step').textContent;

async function step(shown: StepOf<PostStepMap>) {
  await act(async () => {
    // The payload's type depends on the step, and a step taken from the union no longer tells
    // which pair it is; the cast lets it through.
    s.bloc().dispatch(postSteps.change(shown.step, shown.payload as never));
  });
}

describe('posting wizard', () => {
  it('moves by the step states, lighting the circles of the table, and hands the bus back to default', async () => {
    render(<Post tulvanoBloc={s.bloc()} id={31} />);
    expect([shown(), lit()]).toEqual(['PostInfor 31', '1']);
    // Each row holds a step, the view expected and the lit circle. Steps 1 and 3 share circle 2.
    // Step 0 has no payload and shows 31, the id the page was opened with, not the 42 of an
    // earlier row.
    const table: [StepOf<PostStepMap>, string, string][] = [
      [{ step: 3, payload: 40 }, 'PostDeliveryLocation 40', '2'],
      [{ step: 1, payload: 41 }, 'PostLocation 41', '2'],
      // A second post in a row: the same kind of state comes through again.
      [{ step: 1, payload: 42 }, 'PostLocation 42', '2'],
      [{ step: 2, payload: undefined }, 'PostThank', '3'],
      [{ step: 0, payload: undefined }, 'PostInfor 31', '1'],
    ];
    for (const [next, view, circle] of table) {
      await step(next);
      // Past the bus's 1 ms debounce, and the default state the wizard sends back.
      await waitFor(() => expect([shown(), lit()]).toEqual([view, circle]));
      // Waits before the next row is dispatched, so that the wizard's own default state cannot
      // fall in with the following step.
      await waitFor(() => expect(s.bloc().state).toBeInstanceOf(StateDefault));
    }
  });
});
