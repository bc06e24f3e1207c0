import { JsonRecord, recordTable } from './schema';

/** The price categories, one tab each. */
export class AllCategory extends JsonRecord {
  category?: Category[];

  static readonly fromJson = recordTable(AllCategory, 'AllCategory', () => ({
    category: { kind: 'list', of: Category },
  }));
}

/** One price category; `code` is what a tab passes on. */
export class Category extends JsonRecord {
  id?: number;
  code?: string;
  nameEn?: string;
  nameKh?: string;
  order?: number;

  static readonly fromJson = recordTable(Category, 'Category', () => ({
    id: { kind: 'int' },
    code: { kind: 'text' },
    nameEn: { kind: 'text', key: 'name_en' },
    nameKh: { kind: 'text', key: 'name_kh' },
    order: { kind: 'int' },
  }));
}
