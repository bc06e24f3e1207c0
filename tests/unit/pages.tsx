import { pages, type PageComponent, type PageEntry, type Pages } from '../../src/registry/pages';

/** A registry entry that stands in for a page a test does not draw: the component given. */
export function fakePage<P>(name: string, Component: PageComponent<P>): PageEntry<P> {
  return { name, load: async () => Component };
}

/**
 * Puts stand-ins into the page registry and returns what puts the real entries back. The
 * registry is read at each tap, so a screen opens what the test placed there.
 */
export function withPages(entries: Partial<Pages>): () => void {
  const before = { ...pages };
  Object.assign(pages, entries);
  return () => {
    Object.assign(pages, before);
  };
}
