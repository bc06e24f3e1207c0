/*
 * Events for TulvanoBloc, which picks the next state by the event's class. The class also keys its
 * 1 ms debounce, so of two step changes sent together only the later is mapped.
 */
import { Equatable } from '../bloc';

export abstract class TulvanoEvent extends Equatable {}

export class EvtDefault extends TulvanoEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return 'EvtDefault';
  }
}

export class EvtSwitchInternet extends TulvanoEvent {
  constructor(readonly connected: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.connected];
  }
  override toString(): string {
    return 'EvtSwitchInternet';
  }
}

export class EvtChangeStep extends TulvanoEvent {
  constructor(
    readonly step: number,
    readonly payload: unknown,
    /** The wizard whose step map types the payload (see WizardSteps). */
    readonly wizard?: object,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Step 0 of the posting and registration wizards both carry undefined, so only the wizard,
    // compared by identity, keeps those two events unequal.
    return [this.step, this.payload, this.wizard];
  }
  override toString(): string {
    return 'EvtChangeStep';
  }
}

export class EvtDeletePost extends TulvanoEvent {
  constructor(readonly postId: unknown) {
    super();
  }
  get props(): readonly unknown[] {
    // Ids compare with Object.is, so 5 and '5' count as different.
    return [this.postId];
  }
  override toString(): string {
    return 'EvtDeletePost';
  }
}

/** No screen sends this one; it keeps the container's plain text form. */
export class EvtSeeAll extends TulvanoEvent {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return 'EvtSeeAll()';
  }
}
