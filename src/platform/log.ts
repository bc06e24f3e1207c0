// The one diagnostics channel: plain lines, no levels, no time stamps. Quiet in production
// builds unless VITE_LOG=1. Never pass a body, a password, a token, an SMS code or a login record.
const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};
const enabled = env.DEV === true || env.MODE === 'test' || env.VITE_LOG === '1' || env.PROD === undefined;

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

export function log(line: unknown): void {
  if (enabled) sink(String(line));
}

/** Tests capture the log by swapping the sink; returns the previous one. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
