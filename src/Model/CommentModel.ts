/*
 * Maps the answer to a posted comment between JSON and typed records. The outer record holds a
 * message and the stored comment, which in turn holds its time as a record and its author. The
 * author reuses UserInfo from the announcement detail, so a change to that table is felt here too.
 */
import { AnnouncementDetailModel } from './AnnouncementDetailModel';
import { recordCodec, type JsonObject } from './schema';

/** The answer to a new comment. */
export class CommentModel {
  message?: string;
  comment?: CommentModel.Comment;

  /**
   * CommentModel.Comment does not exist yet when this field is set; the function puts off reading
   * it.
   */
  private static readonly codec = recordCodec(CommentModel, 'CommentModel', () => [
    ['message', 'message', 'text', 'asIs', 'same'],
    ['comment', 'comment', 'record', 'nested', 'ifPresent', CommentModel.Comment],
  ]);

  static fromJson(json: JsonObject): CommentModel {
    return CommentModel.codec.decode(json);
  }

  toJson(): JsonObject {
    return CommentModel.codec.encode(this);
  }
}

// Nested records of this answer, written qualified (CommentModel.Comment): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CommentModel {
  /** The stored comment as the answer returns it; its keys differ from the detail's comments. */
  export class Comment {
    comment?: string;
    /**
     * A text, where the detail's comments have an integer.
     */
    parentId?: string;
    /**
     * A record here and a plain text in the detail's comments, so this object cannot be put into
     * that list without conversion.
     */
    commentDate?: CommentDate;
    userInfo?: AnnouncementDetailModel.UserInfo;
    /**
     * The one row here read from a text: "42" becomes 42, which gives it the same type as
     * `userInfoId` in the detail's comments.
     */
    userInfoId?: number;
    updatedAt?: string;
    createdAt?: string;
    id?: number;

    private static readonly codec = recordCodec(Comment, 'CommentModel.Comment', () => [
      ['comment', 'comment', 'text', 'asIs', 'same'],
      ['parentId', 'parent_id', 'text', 'asIs', 'same'],
      ['commentDate', 'comment_date', 'record', 'nested', 'ifPresent', CommentDate],
      ['userInfo', 'user_info', 'record', 'nested', 'ifPresent', AnnouncementDetailModel.UserInfo],
      ['userInfoId', 'user_info_id', 'int', 'fromText', 'same'],
      ['updatedAt', 'updated_at', 'text', 'asIs', 'same'],
      ['createdAt', 'created_at', 'text', 'asIs', 'same'],
      ['id', 'id', 'int', 'asIs', 'same'],
    ]);

    static fromJson(json: JsonObject): Comment {
      return Comment.codec.decode(json);
    }

    toJson(): JsonObject {
      return Comment.codec.encode(this);
    }
  }
}

/** The time of a new comment. */
export class CommentDate {
  date?: string;
  timezoneType?: number;
  /**
   * Kept beside `date` and not applied to it; code that needs an exact moment has to combine the
   * two.
   */
  timezone?: string;

  private static readonly codec = recordCodec(CommentDate, 'CommentDate', () => [
    ['date', 'date', 'text', 'asIs', 'same'],
    ['timezoneType', 'timezone_type', 'int', 'asIs', 'same'],
    ['timezone', 'timezone', 'text', 'asIs', 'same'],
  ]);

  static fromJson(json: JsonObject): CommentDate {
    return CommentDate.codec.decode(json);
  }

  toJson(): JsonObject {
    return CommentDate.codec.encode(this);
  }
}
