// Drawn pictures are kept, up to a limit, so each is drawn once.

const limit = 800;
const kept = new Map<string, Buffer>();

export function drawn(key: string, draw: () => Buffer | undefined): Buffer | undefined {
  const hit = kept.get(key);
  if (hit) {
    // Most recently used last, so the oldest is the first to go.
    kept.delete(key);
    kept.set(key, hit);
    return hit;
  }
  const made = draw();
  if (!made) return undefined;
  kept.set(key, made);
  if (kept.size > limit) kept.delete(kept.keys().next().value!);
  return made;
}
