import { log } from '../../Core/log';
import { NewsModel } from '../../Model/NewsModel';
import type { JsonObject, JsonValue } from '../../Model/schema';
import { declareRead } from './reads';
import { api, causeOfFailure, failed, failureKind } from './request';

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

/** The news list, kept without the authors' secrets. */
export const newsList = declareRead({
  address: (_: readonly []) => api`news`,
  record: NewsModel,
  keeps: 'every answer',
  storedText: withoutAuthorSecrets,
});

/** The news list. */
export class NewsController {
  private constructor() {}

  /**
   * Never fails: any failure gives the empty record, marked with its cause, so the screen can
   * still tell no answer from a refusal.
   */
  static async index(): Promise<NewsModel> {
    try {
      return await newsList.fresh([]);
    } catch (error) {
      log(`Error: ${failureKind(error)}.`);
      return failed(NewsModel, causeOfFailure(error));
    }
  }

  static cacheIndex = () => newsList.stored([]);
}
