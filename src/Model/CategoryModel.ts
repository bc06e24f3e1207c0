import { JsonRecord, recordTable } from './schema';

/** The commodity categories ("getallcategory"). */
export class CategoryModel extends JsonRecord {
  /**
   * The list itself and not a flag: a truth test on it also passes for an empty list, so check the
   * length to learn whether there are categories.
   */
  success?: CategoryModel.Success[];

  static readonly fromJson = recordTable(CategoryModel, 'CategoryModel', () => ({
    success: { kind: 'list', of: CategoryModel.Success },
  }));
}

// Nested records of this answer, written qualified (CategoryModel.Success): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CategoryModel {
  /** One commodity category. */
  export class Success extends JsonRecord {
    id?: number;
    code?: string;
    nameEn?: string;
    nameKh?: string;
    order?: number;
    createdAt?: string;
    updatedAt?: string;

    static readonly fromJson = recordTable(Success, 'CategoryModel.Success', () => ({
      id: { kind: 'int' },
      code: { kind: 'text' },
      nameEn: { kind: 'text', key: 'name_en' },
      nameKh: { kind: 'text', key: 'name_kh' },
      order: { kind: 'int' },
      createdAt: { kind: 'text', key: 'created_at' },
      updatedAt: { kind: 'text', key: 'updated_at' },
    }));
  }
}
