/*
 * Turns the news answer into articles, each with its author nested inside. One fromJson call
 * decodes all three levels, and a single value of the wrong kind fails the whole answer.
 */
import { JsonRecord, recordTable } from './schema';

/** The news list; the articles lie under "data" inside "news". */
export class NewsModel extends JsonRecord {
  news?: News[];

  /**
   * "news" must hold an object, or decoding throws; a missing or null "data" inside it leaves the
   * field undefined. The table is a function because News is declared further down.
   */
  static readonly fromJson = recordTable(NewsModel, 'NewsModel', () => ({
    news: { kind: 'list', key: ['news', 'data'], of: News },
  }));
}

/** One article. */
export class News extends JsonRecord {
  id?: number;
  /**
   * The author's object, not a number: an "author_id" of 7 throws TypeFailure.
   */
  authorId?: AuthorId;
  title?: string;
  excerpt?: string;
  body?: string;
  image?: string;
  createdAt?: string;

  static readonly fromJson = recordTable(News, 'News', () => ({
    id: { kind: 'int' },
    authorId: { kind: 'record', key: 'author_id', of: AuthorId },
    title: { kind: 'text' },
    excerpt: { kind: 'text' },
    body: { kind: 'text' },
    image: { kind: 'text' },
    createdAt: { kind: 'text', key: 'created_at' },
  }));
}

/** An article's author; keys such as "password" are never read. */
export class AuthorId extends JsonRecord {
  id?: number;
  roleId?: number;
  name?: string;
  email?: string;
  avatar?: string;
  createdAt?: string;
  updatedAt?: string;

  static readonly fromJson = recordTable(AuthorId, 'AuthorId', () => ({
    id: { kind: 'int' },
    roleId: { kind: 'int', key: 'role_id' },
    name: { kind: 'text' },
    email: { kind: 'text' },
    avatar: { kind: 'text' },
    createdAt: { kind: 'text', key: 'created_at' },
    updatedAt: { kind: 'text', key: 'updated_at' },
  }));
}
