/*
 * Maps the province list between JSON and typed objects: the outer record holds the list, and the
 * element class, placed in a namespace merged with it, ties the keys of one province to
 * properties.
 */
import { recordCodec, type JsonObject } from './schema';

/** The province list of the second host. */
export class ProvinceModel {
  /**
   * The list of provinces itself and not a flag, so an empty array is still truthy; test its
   * length to see whether any province came.
   */
  success?: ProvinceModel.Success[];

  /**
   * ProvinceModel.Success does not exist until the namespace below has run; read directly here, it
   * would be undefined.
   */
  private static readonly codec = recordCodec(ProvinceModel, 'ProvinceModel', () => [
    ['success', 'success', 'list', 'list', 'ifPresent', ProvinceModel.Success],
  ]);

  static fromJson(json: JsonObject): ProvinceModel {
    return ProvinceModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return ProvinceModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (ProvinceModel.Success): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace ProvinceModel {
  /** One province. */
  export class Success {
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

    private static readonly codec = recordCodec(Success, 'ProvinceModel.Success', () => [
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
