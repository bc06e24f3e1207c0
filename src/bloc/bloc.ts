/**
 * A small event-to-state container: events in, one state stream out, with a global delegate
 * that sees every event, transition and error. Values compare by their property lists.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  return Object.is(a, b);
}

export interface Transition<E, S> {
  currentState: S;
  event: E;
  nextState: S;
}

export function transitionText<E, S>(t: Transition<E, S>): string {
  return `Transition { currentState: ${String(t.currentState)}, event: ${String(t.event)}, nextState: ${String(t.nextState)} }`;
}

export class BlocDelegate {
  onEvent(_bloc: Bloc<unknown, unknown>, _event: unknown): void {}
  onTransition(_bloc: Bloc<unknown, unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: Bloc<unknown, unknown>, _error: unknown): void {}
}

/** Holds the delegate of every bus in the app. */
export const BlocSupervisor: { delegate: BlocDelegate } = { delegate: new BlocDelegate() };

export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly queue: E[] = [];
  private mapping = false;
  private inputClosed = false;
  private outputClosed = false;

  protected constructor() {
    this.current = this.initialState();
  }

  abstract initialState(): S;
  abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>;

  /** Hook for subclasses to filter the event input; `next` maps one event when called. */
  protected transform(event: E, next: (event: E) => void): void {
    next(event);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.inputClosed;
  }

  dispatch(event: E): void {
    const delegate = BlocSupervisor.delegate;
    try {
      delegate.onEvent(this as Bloc<unknown, unknown>, event);
      if (this.inputClosed) throw new Error('Bad state: Cannot add new events after calling close');
      this.transform(event, (e) => this.enqueue(e));
    } catch (error) {
      delegate.onError(this as Bloc<unknown, unknown>, error);
    }
  }

  /** Subscribes to accepted states; returns the unsubscribe function. */
  subscribe = (listener: (state: S) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this.current;

  /** Closes the event input (events still waiting are mapped), then the state output. */
  async close(): Promise<void> {
    if (this.inputClosed) return;
    this.flushInput();
    this.inputClosed = true;
    await this.drained();
    this.outputClosed = true;
    this.listeners.clear();
  }

  /** Passes on events the input is still holding back (the debounce); overridden below. */
  protected flushInput(): void {}

  protected enqueue(event: E): void {
    this.queue.push(event);
    if (!this.mapping) void this.drain();
  }

  private idle: Array<() => void> = [];

  private drained(): Promise<void> {
    if (!this.mapping && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private async drain(): Promise<void> {
    this.mapping = true;
    while (this.queue.length > 0) {
      const event = this.queue.shift() as E;
      try {
        for await (const next of this.mapEventToState(event)) this.accept(event, next);
      } catch (error) {
        BlocSupervisor.delegate.onError(this as Bloc<unknown, unknown>, error);
      }
    }
    this.mapping = false;
    const waiting = this.idle;
    this.idle = [];
    waiting.forEach((resolve) => resolve());
  }

  private accept(event: E, next: S): void {
    if (this.outputClosed) return;
    if (next instanceof Equatable ? next.equals(this.current) : Object.is(next, this.current)) return;
    const transition = { currentState: this.current, event, nextState: next };
    BlocSupervisor.delegate.onTransition(this as Bloc<unknown, unknown>, transition);
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
