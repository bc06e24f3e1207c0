import { WizardSteps } from './wizard';

/** The posting wizard's steps, by number, with what opens each. */
export interface PostStepMap {
  /** The facts form. */
  0: undefined;
  /** A sale's place, for the announcement id the facts were stored under. */
  1: number;
  /** Thanks. */
  2: undefined;
  /** A purchase's delivery place, for the announcement id. */
  3: number;
}

export const postSteps = new WizardSteps<PostStepMap>('post');
