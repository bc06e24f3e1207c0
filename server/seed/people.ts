// Names, districts and business names for the seeded members.

export interface GivenName {
  kh: string;
  /**
   * Lowercased into the member's e-mail address, so it should be one plain word without spaces or
   * accents.
   */
  latin: string;
  /**
   * Copied to the member, so the picked name decides the gender.
   */
  gender: 'male' | 'female';
}

/**
 * Members pick by position, and the length of the list scales the pick. Adding or reordering
 * entries gives members other names, but a pick costs one draw whatever the length, so the draws
 * after it stay the same.
 */
export const givenNames: readonly GivenName[] = [
  { kh: 'សុខា', latin: 'Sokha', gender: 'male' },
  { kh: 'ដារ៉ា', latin: 'Dara', gender: 'male' },
  { kh: 'សុភា', latin: 'Sophea', gender: 'female' },
  { kh: 'ចាន់ថា', latin: 'Chantha', gender: 'female' },
  { kh: 'វណ្ណា', latin: 'Vanna', gender: 'male' },
  { kh: 'សុភាព', latin: 'Sopheap', gender: 'female' },
  { kh: 'បុប្ផា', latin: 'Bopha', gender: 'female' },
  { kh: 'ស្រីមុំ', latin: 'Sreymom', gender: 'female' },
  { kh: 'ពិសិដ្ឋ', latin: 'Piseth', gender: 'male' },
  { kh: 'វិចិត្រ', latin: 'Vichet', gender: 'male' },
  { kh: 'សំណាង', latin: 'Samnang', gender: 'male' },
  { kh: 'ធារី', latin: 'Theary', gender: 'female' },
  { kh: 'សុវណ្ណ', latin: 'Sovann', gender: 'male' },
  { kh: 'រតនា', latin: 'Rathana', gender: 'female' },
  { kh: 'សុផល', latin: 'Sophal', gender: 'male' },
  { kh: 'ចំរើន', latin: 'Chamroeun', gender: 'male' },
  { kh: 'សារ៉ុន', latin: 'Sarun', gender: 'male' },
  { kh: 'ស្រីនាង', latin: 'Sreyneang', gender: 'female' },
  { kh: 'មករា', latin: 'Makara', gender: 'male' },
  { kh: 'ណារី', latin: 'Nary', gender: 'female' },
  { kh: 'សុធា', latin: 'Sothea', gender: 'male' },
  { kh: 'លីដា', latin: 'Lida', gender: 'female' },
  { kh: 'ពិសី', latin: 'Pisey', gender: 'female' },
  { kh: 'គន្ធា', latin: 'Kunthea', gender: 'female' },
  { kh: 'វាសនា', latin: 'Veasna', gender: 'male' },
];

/**
 * Picked independently of the given name. One draw then chooses the script for both, so a member
 * does not mix Khmer and Latin.
 */
export const familyNames: readonly { kh: string; latin: string }[] = [
  { kh: 'សុខ', latin: 'Sok' },
  { kh: 'ចាន់', latin: 'Chan' },
  { kh: 'ហេង', latin: 'Heng' },
  { kh: 'លី', latin: 'Ly' },
  { kh: 'គឹម', latin: 'Kim' },
  { kh: 'ម៉ៅ', latin: 'Mao' },
  { kh: 'ស៊ុន', latin: 'Sun' },
  { kh: 'ពេជ្រ', latin: 'Pich' },
  { kh: 'កែវ', latin: 'Keo' },
  { kh: 'ឈឹម', latin: 'Chhim' },
  { kh: 'ញឹក', latin: 'Nhek' },
  { kh: 'ទេព', latin: 'Tep' },
  { kh: 'យស់', latin: 'Yos' },
  { kh: 'ប៉ែន', latin: 'Pen' },
  { kh: 'ឃុន', latin: 'Khun' },
  { kh: 'មាស', latin: 'Meas' },
  { kh: 'សេង', latin: 'Seng' },
  { kh: 'នួន', latin: 'Nuon' },
  { kh: 'ហួត', latin: 'Huot' },
  { kh: 'ឡុង', latin: 'Long' },
];

/** A few districts of the provinces where most members live. */
export const districts: Record<string, readonly string[]> = {
  '02': ['សង្កែ', 'ឯកភ្នំ', 'បាណន់', 'មោងឫស្សី'],
  '03': ['កងមាស', 'ចំការលើ', 'កំពង់សៀម'],
  '07': ['ទឹកឈូ', 'ជុំគិរី', 'អង្គរជ័យ'],
  '08': ['កៀនស្វាយ', 'ស្អាង', 'ពញាឮ'],
  '12': ['ចំការមន', 'ដង្កោ', 'សែនសុខ', 'មានជ័យ'],
  '14': ['កំពង់ត្របែក', 'បាភ្នំ', 'ពារាំង'],
  '17': ['ពួក', 'សូទ្រនិគម', 'ក្រឡាញ់'],
  '21': ['ដូនកែវ', 'បាទី', 'ត្រាំកក់', 'សំរោង'],
};

/**
 * The keys must match the castKinds strings exactly. The type allows any string, so the compiler
 * won't report a missing kind; picking from its absent list would throw while the seed is being
 * made.
 */
export const businessNames: Record<string, readonly string[]> = {
  'post-production_actors': ['រោងម៉ាស៊ីនកិនស្រូវ', 'រោងចក្រកែច្នៃស្វាយចន្ទី', 'Golden Grain Rice Mill'],
  producers: ['កសិដ្ឋានបន្លែសរីរាង្គ', 'ចម្ការស្វាយ', 'កសិដ្ឋានចិញ្ចឹមត្រី', 'ចម្ការម្រេច'],
  distributors: ['ក្រុមហ៊ុនចែកចាយកសិផល', 'ហាងលក់ដុំបន្លែ', 'Mekong Fresh Distribution'],
  service_providers: ['សេវាដឹកជញ្ជូនកសិផល', 'សេវាភ្ជួររាស់', 'សេវាប្រមូលផលដោយម៉ាស៊ីន', 'Agri Cold Storage'],
};

/**
 * Two-digit prefixes that six more digits follow: '12' and 345678 make 85512345678.
 */
export const phonePrefixes = [
  '10',
  '11',
  '12',
  '15',
  '16',
  '17',
  '61',
  '69',
  '70',
  '76',
  '77',
  '78',
  '81',
  '85',
];
/**
 * Seven digits follow these: '97' and 0012345 make 855970012345. No prefix is in both lists, so a
 * number's prefix tells its length.
 */
export const longPhonePrefixes = ['88', '89', '96', '97', '71'];
