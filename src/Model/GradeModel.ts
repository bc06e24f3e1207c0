import { JsonRecord, recordTable } from './schema';

/** The grades of produce ("grade"). */
export class GradeModel extends JsonRecord {
  grade?: Grade[];

  static readonly fromJson = recordTable(GradeModel, 'GradeModel', () => ({
    grade: { kind: 'list', of: Grade },
  }));
}

/** One grade of produce: `name` is its Khmer name, `nameEn` its English one. */
export class Grade extends JsonRecord {
  id?: number;
  name?: string;
  nameEn?: string;
  createdAt?: string;
  updatedAt?: string;

  static readonly fromJson = recordTable(Grade, 'Grade', () => ({
    id: { kind: 'int' },
    name: { kind: 'text' },
    nameEn: { kind: 'text', key: 'name_en' },
    createdAt: { kind: 'text', key: 'created_at' },
    updatedAt: { kind: 'text', key: 'updated_at' },
  }));
}
