import { JsonRecord, recordTable } from './schema';

/** The province list of the second host. */
export class ProvinceModel extends JsonRecord {
  /**
   * The list of provinces itself and not a flag, so an empty array is still truthy; test its
   * length to see whether any province came.
   */
  success?: ProvinceModel.Success[];

  static readonly fromJson = recordTable(ProvinceModel, 'ProvinceModel', () => ({
    success: { kind: 'list', of: ProvinceModel.Success },
  }));
}

// Nested records of this answer, written qualified (ProvinceModel.Success): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace ProvinceModel {
  /** One province. */
  export class Success extends JsonRecord {
    id?: number;
    /**
     * Being text, a code such as "01" keeps its leading zero, which the integer `id` could not do.
     */
    code?: string;
    nameEn?: string;
    nameKh?: string;
    order?: number;
    createdAt?: string;
    updatedAt?: string;

    static readonly fromJson = recordTable(Success, 'ProvinceModel.Success', () => ({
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
