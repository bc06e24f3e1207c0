// The diagnostics channel lives with the platform adapters, which log too.
export { log, setLogSink } from '../platform/log';
