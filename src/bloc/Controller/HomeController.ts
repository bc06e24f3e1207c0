import { SearchModel } from '../../Model/SearchModel';
import { api, getJson, Verbatim } from './request';

/**
 * The search text as one path segment: everything but ASCII letters, digits and "-_.~"
 * percent-encoded as UTF-8, so "/", "?", "#" and the like stay part of the text.
 */
function searchSegment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The app bar's search. */
export class HomeController {
  private constructor() {}

  /** Never kept. "." and ".." would be read as path steps, so they are not sent at all. */
  static async search(text: string): Promise<SearchModel | undefined> {
    if (text === '.' || text === '..') return undefined;
    const reply = await getJson(api`search/${new Verbatim(searchSegment(text))}`, SearchModel.fromJson);
    return reply.record;
  }
}
