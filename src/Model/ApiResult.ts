import type { SMSModel } from './SMSModel';

/** The outcome of an SMS-code or reset request: the decoded answer on 200 or 201, and the status code. */
export class ApiResult {
  payload?: SMSModel;
  statusCode?: number;
  /** The server's words when it refused to send a code; never part of the answer's record. */
  message?: string;
}
