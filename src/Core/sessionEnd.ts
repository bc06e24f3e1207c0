// Who hears that the server has ended the stored session. Kept apart from the request frame so
// that the root can listen without loading the frame with the first screen.

const listeners = new Set<() => void>();

/** Called each time a write finds that the server has ended the stored session; gives the unsubscribe. */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that the stored session has ended (its record is gone by then). */
export function tellSessionEnded(): void {
  for (const listener of listeners) listener();
}
