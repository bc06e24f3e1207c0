import { log } from '../../Core/log';
import { Bloc } from '../bloc';
import {
  EvtChangeStep,
  EvtDefault,
  EvtDeletePost,
  EvtSeeAll,
  EvtSwitchInternet,
  TulvanoEvent,
} from './tulvano_event';
import {
  StateChangeStep,
  StateDefault,
  StateDeletePost,
  StateEvtSeeAll,
  StateSwitchInternet,
  TulvanoState,
} from './tulvano_state';

const DEBOUNCE_MS = 1;

type EventClass = abstract new (...args: never[]) => TulvanoEvent;

/** The app's one internal channel. `new TulvanoBloc()` always gives the same instance. */
export class TulvanoBloc extends Bloc<TulvanoEvent, TulvanoState> {
  private static _gatewayBloc: TulvanoBloc | undefined;

  /** Events held back by the debounce, one per event class, in the order they entered. */
  private readonly waiting = new Map<
    EventClass,
    { event: TulvanoEvent; timer: ReturnType<typeof setTimeout> }
  >();

  constructor() {
    const shared = TulvanoBloc._gatewayBloc;
    if (shared) return shared;
    super();
    TulvanoBloc._gatewayBloc = this;
  }

  initialState(): TulvanoState {
    return new StateDefault();
  }

  /**
   * Debounce of 1 ms per event class: an event is dropped only when another of its own class
   * follows within 1 ms, so two different events sent in one task are both mapped, in order.
   */
  protected override transform(event: TulvanoEvent, next: (event: TulvanoEvent) => void): void {
    const kind = event.constructor as EventClass;
    const held = this.waiting.get(kind);
    if (held) clearTimeout(held.timer);
    this.waiting.delete(kind);
    const timer = setTimeout(() => {
      this.waiting.delete(kind);
      next(event);
    }, DEBOUNCE_MS);
    this.waiting.set(kind, { event, timer });
  }

  protected override flushInput(): void {
    for (const { event, timer } of this.waiting.values()) {
      clearTimeout(timer);
      this.enqueue(event);
    }
    this.waiting.clear();
  }

  *mapEventToState(event: TulvanoEvent): Iterable<TulvanoState> {
    if (event instanceof EvtDefault) {
      log('event EvtDefault');
      yield new StateDefault();
    } else if (event instanceof EvtChangeStep) {
      log('event EvtChangeStep');
      yield new StateChangeStep(event.step, event.payload, event.wizard);
    } else if (event instanceof EvtSeeAll) {
      log('event EvtSeeAlle');
      yield new StateEvtSeeAll();
    } else if (event instanceof EvtDeletePost) {
      yield new StateDeletePost(event.postId);
    } else if (event instanceof EvtSwitchInternet) {
      log('event EvtSwitchInternet');
      yield new StateSwitchInternet(event.connected);
    }
  }

  /** Tests only: forget the shared instance so the next `new TulvanoBloc()` starts afresh. */
  static resetForTests(): void {
    TulvanoBloc._gatewayBloc = undefined;
  }
}
