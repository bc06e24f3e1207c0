/*
 * Maps the news answer between JSON and typed objects. The outer record lifts the article list out
 * of an inner object, and an article can carry a record of its author, so decoding runs from list
 * to article to author. Each class describes its own keys in a row table that serves both
 * directions.
 */
import { recordCodec, type JsonObject } from './schema';

/** The news list; the articles lie under "data" inside "news". */
export class NewsModel {
  news?: News[];

  /**
   * The array in second place is a path of keys: {"news": {"data": [a, b]}} gives a `news` list of
   * two articles. News is declared below, so it is named inside the function and not evaluated
   * here.
   */
  private static readonly codec = recordCodec(NewsModel, 'NewsModel', () => [
    ['news', ['news', 'data'], 'list', 'list', 'ifPresent', News],
  ]);

  static fromJson(json: JsonObject): NewsModel {
    return NewsModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return NewsModel.codec.encode(this);
  }
}

/** One article. */
export class News {
  id?: number;
  /**
   * A whole author record, not a number, although its key is "author_id"; the numeric id is at
   * `authorId.id`.
   */
  authorId?: AuthorId;
  title?: string;
  excerpt?: string;
  body?: string;
  image?: string;
  createdAt?: string;

  /**
   * AuthorId is declared after this class, so the function is needed here as well.
   */
  private static readonly codec = recordCodec(News, 'News', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['authorId', 'author_id', 'record', 'nested', 'ifPresent', AuthorId],
    ['title', 'title', 'text', 'asIs', 'same'],
    ['excerpt', 'excerpt', 'text', 'asIs', 'same'],
    ['body', 'body', 'text', 'asIs', 'same'],
    ['image', 'image', 'text', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): News {
    return News.codec.decode(json);
  }

  toJson(): JsonObject {
    return News.codec.encode(this);
  }
}

/** An article's author; keys such as "password" are never read. */
export class AuthorId {
  id?: number;
  roleId?: number;
  name?: string;
  email?: string;
  avatar?: string;
  createdAt?: string;
  updatedAt?: string;

  private static readonly codec = recordCodec(AuthorId, 'AuthorId', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['roleId', 'role_id', 'int', 'asIs', 'same'],
    ['name', 'name', 'text', 'asIs', 'same'],
    ['email', 'email', 'text', 'asIs', 'same'],
    ['avatar', 'avatar', 'text', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
    ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): AuthorId {
    return AuthorId.codec.decode(json);
  }

  toJson(): JsonObject {
    return AuthorId.codec.encode(this);
  }
}
