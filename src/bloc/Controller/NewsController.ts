/*
 * Fetches the news list and reads the last kept answer back. Both methods use the same address,
 * which is also the cache key, so a change to one must reach the other. A failed fetch ends in a
 * marked empty record, while the cached read gives undefined when nothing is kept and rejects on
 * text that no longer decodes.
 */
import { log } from '../../Core/log';
import { NewsModel } from '../../Model/NewsModel';
import type { JsonObject, JsonValue } from '../../Model/schema';
import { api, cached, failed, failureKind, getJson } from './request';

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer to keep: each author without "password" and "remember_token". */
function withoutAuthorSecrets(json: JsonObject): string {
  // The record was already decoded from this same object, so the deletions work on a copy.
  const copy = structuredClone(json);
  const news = copy.news;
  const articles = isObject(news) && Array.isArray(news.data) ? news.data : [];
  for (const article of articles) {
    const author = isObject(article) ? article.author_id : undefined;
    if (isObject(author)) {
      delete author.password;
      delete author.remember_token;
    }
  }
  return JSON.stringify(copy);
}

/** The news list. */
export class NewsController {
  private constructor() {}

  /** Never fails: any failure gives the empty record. */
  static async index(): Promise<NewsModel> {
    try {
      const reply = await getJson(api`news`, NewsModel.fromJson, {
        store: true,
        storedText: withoutAuthorSecrets,
      });
      // A status such as 500 arrives here without a record; 429 throws and lands in the catch.
      return reply.record ?? failed(NewsModel);
    } catch (error) {
      log(`Error: ${failureKind(error)}.`);
      return failed(NewsModel);
    }
  }

  static cacheIndex(): Promise<NewsModel | undefined> {
    return cached(api`news`, NewsModel.fromJson);
  }
}
