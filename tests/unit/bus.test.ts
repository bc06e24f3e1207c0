/*
 * Runs the shared TulvanoBloc and the useBloc hook against two recordings: log lines caught by the
 * sink, and states handed to a subscriber. A dispatched event is logged, debounced against its own
 * class, mapped to a state, and delivered if that state differs from the current one. Mapping
 * happens later than the dispatch, so tests await settle() before they compare. beforeEach builds
 * a new bloc; afterEach closes it and points the log at the console.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { setLogSink } from '../../src/Core/log';
import { settle } from './setup';
import { BlocSupervisor } from '../../src/bloc/bloc';
import { SimpleBlocDelegate } from '../../src/bloc/SimpleBlocDelegate';
import { TulvanoBloc } from '../../src/bloc/tulvano/tulvano_bloc';
import {
  EvtChangeStep,
  EvtDefault,
  EvtDeletePost,
  EvtSeeAll,
  EvtSwitchInternet,
} from '../../src/bloc/tulvano/tulvano_event';
import {
  StateChangeStep,
  StateDefault,
  StateEvtSeeAll,
  StateSwitchInternet,
  type TulvanoState,
} from '../../src/bloc/tulvano/tulvano_state';
import { useBloc } from '../../src/bloc/useBloc';

let lines: string[];
let bloc: TulvanoBloc;
let delivered: TulvanoState[];

beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  BlocSupervisor.delegate = new SimpleBlocDelegate();
  // The constructor hands back the shared instance, which the previous test's afterEach has
  // closed, so the reset must come before it. The sink must be in place earlier too, since 'Hello
  // Start' is expected in lines.
  TulvanoBloc.resetForTests();
  bloc = new TulvanoBloc();
  delivered = [];
  // Subscribing does not replay the current state, so delivered holds just what is accepted from
  // here on.
  bloc.subscribe((s) => delivered.push(s));
});

afterEach(async () => {
  await bloc.close();
  setLogSink((line) => console.log(line));
});

describe('TulvanoBloc', () => {
  it('is one shared instance that starts in StateDefault, printing "Hello Start" once', () => {
    expect(new TulvanoBloc()).toBe(bloc);
    expect(bloc.state).toBeInstanceOf(StateDefault);
    expect(lines).toEqual(['Hello Start']);
  });

  it('prints the event, the mapping line and the transition for each accepted state', async () => {
    lines.length = 0;
    bloc.dispatch(new EvtSwitchInternet(true));
    await settle();
    expect(lines).toEqual([
      'EvtSwitchInternet',
      'event EvtSwitchInternet',
      'Transition { currentState: StateDefault, event: EvtSwitchInternet, nextState: StateSwitchInternet }',
    ]);
    expect(delivered).toEqual([new StateSwitchInternet(true)]);
  });

  // The columns are test name, event, exact log and number of delivered states. EvtDefault yields
  // a state equal to the current one: it is mapped, yet no Transition line appears and nothing is
  // delivered.
  it.each([
    ['EvtDefault on StateDefault', new EvtDefault(), ['EvtDefault', 'event EvtDefault', 'Hello Start'], 0],
    [
      'EvtDeletePost has no mapping line',
      new EvtDeletePost(7),
      [
        'EvtDeletePost',
        'Transition { currentState: StateDefault, event: EvtDeletePost, nextState: StateDeletePost }',
      ],
      1,
    ],
    [
      'EvtSeeAll',
      new EvtSeeAll(),
      [
        'EvtSeeAll()',
        'event EvtSeeAlle',
        'Transition { currentState: StateDefault, event: EvtSeeAll(), nextState: StateEvtSeeAll }',
      ],
      1,
    ],
  ])('%s', async (_name, event, expected, count) => {
    lines.length = 0;
    bloc.dispatch(event);
    await settle();
    expect(lines).toEqual(expected);
    expect(delivered).toHaveLength(count);
  });

  it('delivers a connectivity change even without EvtDefault between, and drops a true repeat', async () => {
    // Settling between dispatches keeps the debounce from merging these events. The third, false
    // after false, equals the current state and is dropped; the last true passes, because the
    // comparison is with the current state and not with earlier ones.
    for (const connected of [true, false, false, true]) {
      bloc.dispatch(new EvtSwitchInternet(connected));
      await settle();
    }
    expect(delivered.map((s) => (s as StateSwitchInternet).connected)).toEqual([true, false, true]);
  });

  it('compares steps by step and payload', async () => {
    // The second entry repeats the first and is dropped. The third changes the payload alone and
    // the fourth the step alone, so either difference is enough for delivery.
    for (const [step, payload] of [
      [1, 'a'],
      [1, 'a'],
      [1, 'b'],
      [2, 'b'],
    ] as const) {
      bloc.dispatch(new EvtChangeStep(step, payload));
      await settle();
    }
    expect(delivered.map((s) => [(s as StateChangeStep).step, (s as StateChangeStep).payload])).toEqual([
      [1, 'a'],
      [1, 'b'],
      [2, 'b'],
    ]);
  });

  it('debounces only events of the same class sent within 1 ms; different ones are mapped in order', async () => {
    lines.length = 0;
    // Both dispatches are logged by class name, but the second replaces the first before it is
    // mapped: one mapping line, and step 2 as the sole state.
    bloc.dispatch(new EvtChangeStep(1, null));
    bloc.dispatch(new EvtChangeStep(2, null));
    await settle();
    expect(lines.filter((l) => l === 'EvtChangeStep')).toHaveLength(2);
    expect(lines.filter((l) => l === 'event EvtChangeStep')).toHaveLength(1);
    expect(delivered).toEqual([new StateChangeStep(2, null)]);

    delivered.length = 0;
    bloc.dispatch(new EvtSwitchInternet(false));
    bloc.dispatch(new EvtDeletePost(3));
    await settle();
    expect(delivered.map(String)).toEqual(['StateSwitchInternet', 'StateDeletePost']);
  });

  it('maps an event still waiting when closed, then refuses dispatches through the delegate', async () => {
    // Without a settle() here the event is still pending, so close() has to map it before its
    // promise resolves.
    bloc.dispatch(new EvtSwitchInternet(true));
    await bloc.close();
    expect(bloc.state).toEqual(new StateSwitchInternet(true));
    lines.length = 0;
    bloc.dispatch(new EvtSwitchInternet(false));
    await settle();
    expect(lines).toEqual([
      'EvtSwitchInternet',
      'Error: Bad state: Cannot add new events after calling close',
    ]);
    expect(bloc.state).toEqual(new StateSwitchInternet(true));
  });
});

describe('useBloc', () => {
  it('hands the current state first, then each accepted state, never again on a re-render', async () => {
    bloc.dispatch(new EvtSeeAll());
    await settle();
    const seen: TulvanoState[] = [];
    // The callback is a new function at each render, so the rerender() below also shows that a
    // changed callback is not called again with a known state.
    const { result, rerender } = renderHook(() => useBloc(bloc, (s) => seen.push(s)));
    expect(result.current).toBeInstanceOf(StateEvtSeeAll);
    await act(async () => {
      bloc.dispatch(new EvtDefault());
      await settle();
    });
    rerender();
    expect(seen.map(String)).toEqual(['StateEvtSeeAll', 'StateDefault']);
    expect(result.current).toBeInstanceOf(StateDefault);
  });
});
