// Small reference lists as the server sends them, and a login answer.
import { config } from '../../../src/Core/config';
import { at } from '../setup';

export const commodityList = {
  status: true,
  data: [
    { id: 1, code: 12, name_en: 'Rice', name_kh: 'ស្រូវ', category_code: '3' },
    { id: 2, code: 15, name_en: 'Corn', name_kh: 'ពោត', category_code: ' 3 ' },
    { id: 3, code: 20, name_en: 'Fish', category_code: '4' },
  ],
};

export const unitList = { unit: [{ id: 1, code: 'kg', name_en: 'Kilogram', name_kh: 'គីឡូក្រាម' }] };

export const provinceList = {
  success: [
    { id: 1, code: '12', name_en: 'Phnom Penh', name_kh: 'ភ្នំពេញ' },
    { id: 2, code: '17', name_kh: 'សៀមរាប' },
  ],
};

export const categoryList = { success: [{ id: 1, code: ' 3 ', name_en: 'Grain', name_kh: 'គ្រាប់ធញ្ញជាតិ' }] };
export const gradeList = { grade: [{ id: 3, name: 'ល្អ', name_en: 'Good' }] };
export const userTypeList = {
  user_type: [{ id: 7, user_type_name: 'អ្នកផ្គត់ផ្គង់សេវាកម្មកសិកម្ម', user_type_name_en: 'CAST' }],
};

/** Stores the reference lists the way earlier reads would have. */
export function storeLists(prefs: { data: Map<string, string> }): void {
  prefs.data.set(at('getcomonity'), JSON.stringify(commodityList));
  prefs.data.set(at('unit'), JSON.stringify(unitList));
  prefs.data.set(config.regionUrl, JSON.stringify(provinceList));
}

export function loginAnswer(token: string | null, profileId = 42): Record<string, unknown> {
  return {
    token,
    user: { id: 5, username: 'sokha', user_info_id: profileId },
    userInfo: { id: profileId, first_name: 'Sokha', type: '2', age: 40 },
  };
}

/** A body that decodes into every record the status tests read. */
export const anyBody = {
  status: true,
  message: 'ok',
  token: 'tok',
  type: '3',
  news: { data: [] },
  commodities: [],
  data: [],
};

/** The personal record of the profile forms' tests. */
export const person = {
  firstName: 'Sokha',
  lastName: 'Chan',
  gender: 'male',
  phoneNumber: '855123',
  email: 's@x.kh',
  provinceCode: '12',
  district: 'Daun Penh',
  age: '40',
};
