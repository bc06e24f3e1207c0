/*
 * Maps the commodity-category answer between JSON and typed records. CategoryModel carries the
 * list and names CategoryModel.Success as the class of its elements, whose own table handles the
 * single category.
 */
import { recordCodec, type JsonObject } from './schema';

/** The commodity categories ("getallcategory"). */
export class CategoryModel {
  /**
   * The list itself and not a flag: a truth test on it also passes for an empty list, so check the
   * length to learn whether there are categories.
   */
  success?: CategoryModel.Success[];

  /**
   * Success is added to this class by the namespace below, so it can be named only once that has
   * run; hence the function around the rows.
   */
  private static readonly codec = recordCodec(CategoryModel, 'CategoryModel', () => [
    ['success', 'success', 'list', 'list', 'ifPresent', CategoryModel.Success],
  ]);

  static fromJson(json: JsonObject): CategoryModel {
    return CategoryModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return CategoryModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (CategoryModel.Success): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CategoryModel {
  /** One commodity category. */
  export class Success {
    id?: number;
    code?: string;
    nameEn?: string;
    nameKh?: string;
    order?: number;
    createdAt?: string;
    updatedAt?: string;

    private static readonly codec = recordCodec(Success, 'CategoryModel.Success', () => [
      ['id', 'id', 'int', 'asIs', 'same'],
      ['code', 'code', 'text', 'asIs', 'same'],
      ['nameEn', 'name_en', 'text', 'asIs', 'same'],
      ['nameKh', 'name_kh', 'text', 'asIs', 'same'],
      ['order', 'order', 'int', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
    ]);

    static fromJson(json: JsonObject): Success {
      return Success.codec.decode(json);
    }

    toJson(): JsonObject {
      return Success.codec.encode(this);
    }
  }
}
