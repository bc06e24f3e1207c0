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

/** "." and ".." would be read as path steps, so a search for them is never sent. */
export function isSendableSearch(text: string): boolean {
  return text !== '.' && text !== '..';
}

/** The app bar's search. */
export class HomeController {
  private constructor() {}

  /** Never kept; a text that cannot be sent completes with no record. */
  static async search(text: string): Promise<SearchModel | undefined> {
    if (!isSendableSearch(text)) return undefined;
    const reply = await getJson(api`search/${new Verbatim(searchSegment(text))}`, SearchModel.fromJson);
    return reply.record;
  }
}
