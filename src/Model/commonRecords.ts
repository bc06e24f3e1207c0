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

/** A comment on an announcement, as the answers that list one with its link give it. */
export abstract class CommentFields extends JsonRecord {
  id?: number;
  comment?: string;
  commentDate?: string;
  userInfoId?: number;
  createdAt?: string;
  updatedAt?: string;
  parentId?: number;
}

export const commentRows: Table<CommentFields> = {
  id: { kind: 'int' },
  comment: { kind: 'text' },
  commentDate: { kind: 'text', key: 'comment_date' },
  userInfoId: { kind: 'int', key: 'user_info_id' },
  createdAt: { kind: 'text', key: 'created_at' },
  updatedAt: { kind: 'text', key: 'updated_at' },
  parentId: { kind: 'int', key: 'parent_id' },
};

/** An announcement as a search or a member's page lists it, before its comments and poster. */
export abstract class AnnouncementSummary extends JsonRecord {
  id?: number;
  type?: number;
  commodityName?: string;
  quantity?: string;
  price?: number;
  unitCode?: string;
  thumnail?: string;
  userInfoId?: string;
  collectDate?: string;
  grade?: string;
  createdAt?: string;
  date?: string;
  phoneNumber?: string;
}

export const announcementSummaryRows: Table<AnnouncementSummary> = {
  id: { kind: 'int' },
  type: { kind: 'int' },
  commodityName: { kind: 'text', key: 'commodity_name' },
  quantity: { kind: 'text' },
  // Any JSON number: the app itself posts the mean of two prices, which can have a fraction.
  price: { kind: 'real' },
  unitCode: { kind: 'text', key: 'unit_code' },
  thumnail: { kind: 'text' },
  userInfoId: { kind: 'text', key: 'user_info_id' },
  collectDate: { kind: 'text', key: 'collect_date' },
  grade: { kind: 'text' },
  createdAt: { kind: 'text', key: 'created_at' },
  date: { kind: 'text' },
  phoneNumber: { kind: 'text', key: 'phone_number' },
};
