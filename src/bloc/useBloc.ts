import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';
import { TulvanoBloc } from './tulvano/tulvano_bloc';

/** Places the one bus above every page. */
export const BlocContext = createContext<TulvanoBloc | null>(null);

export function useTulvanoBloc(): TulvanoBloc {
  const bloc = useContext(BlocContext);
  if (!bloc) throw new Error('No bus provider above this page');
  return bloc;
}

/**
 * Watches a bus: the component renders with every accepted state, starting with the current one.
 * `onState`, when given, is called once for the current state when watching starts and once for
 * every state accepted after it — from the subscription, never during render, and not again on a
 * mere re-render.
 */
export function useBloc<S>(bloc: Bloc<unknown, S>, onState?: (state: S) => void): S {
  const state = useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState);
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  });
  const watching = onState !== undefined;
  useEffect(() => {
    if (!watching) return;
    handler.current?.(bloc.getState());
    return bloc.subscribe((next) => handler.current?.(next));
  }, [bloc, watching]);
  return state;
}
