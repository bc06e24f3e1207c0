import { JsonRecord, recordTable } from './schema';
import { UserTypeBoth, userTypeBothRows } from './commonRecords';

/** The user types of the business network ("usertype"). */
export class UserTypeModel extends JsonRecord {
  userType?: UserTypeModel.UserType[];

  static readonly fromJson = recordTable(UserTypeModel, 'UserTypeModel', () => ({
    userType: { kind: 'list', key: 'user_type', of: UserTypeModel.UserType },
  }));
}

// Nested records of this answer, written qualified (UserTypeModel.UserType): other answers have like-named ones.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserTypeModel {
  /** One user type: `userTypeName` is Khmer, `userTypeNameEn` English. */
  export class UserType extends UserTypeBoth {
    static readonly fromJson = recordTable(UserType, 'UserTypeModel.UserType', () => userTypeBothRows);
  }
}
