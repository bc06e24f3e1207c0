import { log } from '../../Core/log';
import { Equatable } from '../bloc';

/**
 * States compare by the values they carry: a connectivity change must never be dropped as
 * "equal" to the state before it (false after true), nor one step or deletion after another.
 */
export abstract class TulvanoState extends Equatable {}

export class StateDefault extends TulvanoState {
  constructor() {
    super();
    log('Hello Start');
  }
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return 'StateDefault';
  }
}

export class StateSwitchInternet extends TulvanoState {
  constructor(readonly connected: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.connected];
  }
  override toString(): string {
    return 'StateSwitchInternet';
  }
}

export class StateChangeStep extends TulvanoState {
  constructor(
    readonly step: number,
    readonly payload: unknown,
    /** The wizard whose step map types the payload (see WizardSteps). */
    readonly wizard?: object,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.step, this.payload, this.wizard];
  }
  override toString(): string {
    return 'StateChangeStep';
  }
}

export class StateDeletePost extends TulvanoState {
  constructor(readonly postId: unknown) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.postId];
  }
  override toString(): string {
    return 'StateDeletePost';
  }
}

export class StateEvtSeeAll extends TulvanoState {
  get props(): readonly unknown[] {
    return [];
  }
  override toString(): string {
    return 'StateEvtSeeAll';
  }
}
