import { JsonRecord, type Table } from './schema';

// A member's profile, as every answer that carries a whole one names its fields, in three parts:
// two answers add fields of their own between them, and a record declares its fields in the order
// its table reads them.

/** Who the member is and where. */
export abstract class PersonAbout extends JsonRecord {
  id?: number;
  firstName?: string;
  lastName?: string;
  gender?: string;
  age?: string;
  phoneNumber?: string;
  email?: string;
  provinceCode?: string;
  provinceName?: string;
  district?: string;
}

/** … then the member's user type, photo, place and free fields. */
export abstract class PersonAccount extends PersonAbout {
  type?: number;
  profile?: string;
  latlng?: string;
  field1?: string;
  field2?: string;
  field3?: string;
}

/** The whole profile, as most answers give it. */
export abstract class Person extends PersonAccount {
  createdAt?: string;
  updatedAt?: string;
}

const about = {
  id: { kind: 'int' },
  firstName: { kind: 'text', key: 'first_name' },
  lastName: { kind: 'text', key: 'last_name' },
  gender: { kind: 'text' },
  age: { kind: 'text' },
  phoneNumber: { kind: 'text', key: 'phone_number' },
  email: { kind: 'text' },
  provinceCode: { kind: 'text', key: 'province_code' },
  provinceName: { kind: 'text', key: 'province_name' },
  district: { kind: 'text' },
} satisfies Partial<Table<Person>>;

const account = {
  type: { kind: 'int' },
  profile: { kind: 'text' },
  latlng: { kind: 'text' },
  field1: { kind: 'text', key: 'field_1' },
  field2: { kind: 'text', key: 'field_2' },
  field3: { kind: 'text', key: 'field_3' },
} satisfies Partial<Table<Person>>;

const stamps = {
  createdAt: { kind: 'text', key: 'created_at' },
  updatedAt: { kind: 'text', key: 'updated_at' },
} satisfies Partial<Table<Person>>;

/** The profile's rows in the order the answers give them; a table spreads them first. */
export const personRows: Table<Person> = { ...about, ...account, ...stamps };

/** The same rows in their three parts, for an answer with fields of its own between them. */
export const personParts = { about, account, stamps };
