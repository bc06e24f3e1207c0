/*
 * Turns the price-category answer into typed objects and back. AllCategory carries the list and
 * names Category as the class of its elements; each class has a row table that joins a property to
 * its JSON key.
 */
import { recordCodec, type JsonObject } from './schema';

/** The price categories, one tab each. */
export class AllCategory {
  category?: Category[];

  /**
   * The rows are wrapped in a function because Category is declared further down: naming it while
   * this static field is being set would throw a ReferenceError.
   */
  private static readonly codec = recordCodec(AllCategory, 'AllCategory', () => [
    ['category', 'category', 'list', 'list', 'ifPresent', Category],
  ]);

  static fromJson(json: JsonObject): AllCategory {
    return AllCategory.codec.decode(json);
  }

  toJson(): JsonObject {
    return AllCategory.codec.encode(this);
  }
}

/** One price category; `code` is what a tab passes on. */
export class Category {
  id?: number;
  code?: string;
  nameEn?: string;
  nameKh?: string;
  order?: number;

  private static readonly codec = recordCodec(Category, 'Category', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['code', 'code', 'text', 'asIs', 'same'],
    ['nameEn', 'name_en', 'text', 'asIs', 'same'],
    ['nameKh', 'name_kh', 'text', 'asIs', 'same'],
    ['order', 'order', 'int', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): Category {
    return Category.codec.decode(json);
  }

  toJson(): JsonObject {
    return Category.codec.encode(this);
  }
}
