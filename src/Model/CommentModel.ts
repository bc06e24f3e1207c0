import { AnnouncementDetailModel } from './AnnouncementDetailModel';
import { JsonRecord, recordTable } from './schema';

/** The answer to a new comment. */
export class CommentModel extends JsonRecord {
  message?: string;
  comment?: CommentModel.Comment;

  static readonly fromJson = recordTable(CommentModel, 'CommentModel', () => ({
    message: { kind: 'text' },
    comment: { kind: 'record', of: CommentModel.Comment },
  }));
}

// Nested records of this answer, written qualified (CommentModel.Comment): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CommentModel {
  /** The stored comment as the answer returns it; its keys differ from the detail's comments. */
  export class Comment extends JsonRecord {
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

    static readonly fromJson = recordTable(Comment, 'CommentModel.Comment', () => ({
      comment: { kind: 'text' },
      parentId: { kind: 'text', key: 'parent_id' },
      commentDate: { kind: 'record', key: 'comment_date', of: CommentDate },
      userInfo: { kind: 'record', key: 'user_info', of: AnnouncementDetailModel.UserInfo },
      userInfoId: { kind: 'int', key: 'user_info_id', read: 'fromText' },
      updatedAt: { kind: 'text', key: 'updated_at' },
      createdAt: { kind: 'text', key: 'created_at' },
      id: { kind: 'int' },
    }));
  }
}

/** The time of a new comment. */
export class CommentDate extends JsonRecord {
  date?: string;
  timezoneType?: number;
  /**
   * Kept beside `date` and not applied to it; code that needs an exact moment has to combine the
   * two.
   */
  timezone?: string;

  static readonly fromJson = recordTable(CommentDate, 'CommentDate', () => ({
    date: { kind: 'text' },
    timezoneType: { kind: 'int', key: 'timezone_type' },
    timezone: { kind: 'text' },
  }));
}
