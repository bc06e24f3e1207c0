import { EvtChangeStep } from './tulvano_event';
import { StateChangeStep, type TulvanoState } from './tulvano_state';

/** One step of a wizard as its host receives it: the step number and what that step is handed. */
export type StepOf<Steps> = {
  [S in keyof Steps & number]: { step: S; payload: Steps[S] };
}[keyof Steps & number];

/**
 * The steps of one wizard over the bus: `Steps` maps each step number to the payload that opens it.
 * A step builds its event here, so the payload has the step's type; the host reads only the step
 * states of its own wizard, typed, with nothing to check about their payloads.
 */
export class WizardSteps<Steps extends object> {
  constructor(readonly name: string) {}

  /** The event that opens `step` with its payload. */
  change<S extends keyof Steps & number>(step: S, payload: Steps[S]): EvtChangeStep {
    return new EvtChangeStep(step, payload, this);
  }

  /** The step that a state delivered on the bus opens in this wizard; undefined for any other state. */
  read(state: TulvanoState): StepOf<Steps> | undefined {
    if (!(state instanceof StateChangeStep) || state.wizard !== this) return undefined;
    // Only change() above makes step events of this wizard, so the pair has the map's types.
    return { step: state.step, payload: state.payload } as StepOf<Steps>;
  }
}
