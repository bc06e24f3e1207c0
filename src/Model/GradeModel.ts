/*
 * Maps the grade answer between JSON and typed objects: the outer record holds a list of grade
 * records, and each class hands both directions to a codec built from its own table of rows.
 */
import { recordCodec, type JsonObject } from './schema';

/** The grades of produce ("grade"). */
export class GradeModel {
  grade?: Grade[];

  /**
   * The rows sit inside a function because Grade is declared further down; naming it directly here
   * would throw a ReferenceError while this class is being set up.
   */
  private static readonly codec = recordCodec(GradeModel, 'GradeModel', () => [
    ['grade', 'grade', 'list', 'list', 'ifPresent', Grade],
  ]);

  static fromJson(json: JsonObject): GradeModel {
    return GradeModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return GradeModel.codec.encode(this);
  }
}

/** One grade of produce: `name` is its Khmer name, `nameEn` its English one. */
export class Grade {
  id?: number;
  name?: string;
  nameEn?: string;
  createdAt?: string;
  updatedAt?: string;

  /**
   * A row starts with the property and then its JSON key, so "name_en" fills `nameEn`.
   */
  private static readonly codec = recordCodec(Grade, 'Grade', () => [
    ['id', 'id', 'int', 'asIs', 'same'],
    ['name', 'name', 'text', 'asIs', 'same'],
    ['nameEn', 'name_en', 'text', 'asIs', 'same'],
    ['createdAt', 'created_at', 'text', 'asIs', 'same'],
    ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): Grade {
    return Grade.codec.decode(json);
  }

  toJson(): JsonObject {
    return Grade.codec.encode(this);
  }
}
