import { JsonRecord, type Table } from './schema';

// Nested records that several answers carry with the same fields. Each answer keeps its own
// class under its own name (its decoder is found by it); the fields and their rows are here once.

/** The link of a comment to its announcement. */
export abstract class CommentLink extends JsonRecord {
  postAnnounceId?: string;
  commentId?: number;
}

export const commentLinkRows: Table<CommentLink> = {
  postAnnounceId: { kind: 'text', key: 'post_announce_id' },
  commentId: { kind: 'int', key: 'comment_id' },
};

/** A member's user type, in Khmer only. */
export abstract class UserTypeKh extends JsonRecord {
  id?: number;
  userTypeName?: string;
  createdAt?: string;
  updatedAt?: string;
}

export const userTypeKhRows: Table<UserTypeKh> = {
  id: { kind: 'int' },
  userTypeName: { kind: 'text', key: 'user_type_name' },
  createdAt: { kind: 'text', key: 'created_at' },
  updatedAt: { kind: 'text', key: 'updated_at' },
};

/** A member's user type, in both languages. */
export abstract class UserTypeBoth extends JsonRecord {
  id?: number;
  userTypeName?: string;
  userTypeNameEn?: string;
  createdAt?: string;
  updatedAt?: string;
}

export const userTypeBothRows: Table<UserTypeBoth> = {
  id: { kind: 'int' },
  userTypeName: { kind: 'text', key: 'user_type_name' },
  userTypeNameEn: { kind: 'text', key: 'user_type_name_en' },
  createdAt: { kind: 'text', key: 'created_at' },
  updatedAt: { kind: 'text', key: 'updated_at' },
};
