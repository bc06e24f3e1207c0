// The records' failure classes are the server client's own, kept where the platform can reach them.
export { FormatFailure, RateLimitFailure, TransportFailure, TypeFailure } from '../platform/failures';
