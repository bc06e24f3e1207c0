// The records' failure classes are the server client's own, kept where the platform can reach them.
export {
  FormatFailure,
  RateLimitFailure,
  RefusedFailure,
  SessionEndedFailure,
  TransportFailure,
  TypeFailure,
} from '../platform/failures';
