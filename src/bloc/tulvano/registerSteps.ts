import type { SMSModel } from '../../Model/SMSModel';
import { WizardSteps } from './wizard';

/** What the personal step hands the account step: the stored personal record's id and the user type. */
export interface PersonalPayload {
  user_info_id: number;
  user_type: string;
}

/** What the account step hands the success step: the two texts apart, never joined into one. */
export interface AccountPayload {
  username: string;
  password: string;
}

/** The registration wizard's steps, by number, with what opens each. */
export interface RegisterStepMap {
  /** The phone number step. */
  0: undefined;
  /** The code step, with the answer to the code request. */
  1: SMSModel;
  /** The personal step, with the confirmed phone number. */
  2: string;
  /** The account step. */
  3: PersonalPayload;
  /** The success step, which signs the new account in. */
  4: AccountPayload;
}

export const registerSteps = new WizardSteps<RegisterStepMap>('register');
