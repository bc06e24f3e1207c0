import { registerPages, type PageComponent, type PageName, type Pages } from '../../src/registry/pages';

/** A stand-in for a page a test does not draw: the component given, as the page's code. */
export function fakePage<P>(Component: PageComponent<P>): () => Promise<PageComponent<P>> {
  return async () => Component;
}

/**
 * Puts stand-ins into the page registry and returns what puts the real pages back. The registry
 * is read at each tap, so a screen opens what the test placed there.
 */
export function withPages(entries: { [N in PageName]?: () => Promise<PageComponent<Pages[N]>> }): () => void {
  return registerPages(entries);
}
