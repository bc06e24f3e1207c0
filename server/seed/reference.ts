// The reference lists of the service: Cambodia's provinces and markets, the commodity
// categories, commodities, units, grades and user types, with Khmer and English names.

export interface Province {
  id: number;
  /**
   * Text with its leading zero: lookups need '02', not 2. The districts, the named markets and the
   * seed's busy provinces use the same codes.
   */
  code: string;
  nameKh: string;
  nameEn: string;
  /** The provincial town, for positions of members and announcements. */
  lat: number;
  /**
   * Degrees, like lat; the seed scatters members and announcements around this point.
   */
  lng: number;
}

// Codes are the official two-digit province codes.
export const provinces: readonly Province[] = [
  { id: 1, code: '01', nameKh: 'បន្ទាយមានជ័យ', nameEn: 'Banteay Meanchey', lat: 13.5859, lng: 102.9737 },
  { id: 2, code: '02', nameKh: 'បាត់ដំបង', nameEn: 'Battambang', lat: 13.0957, lng: 103.2022 },
  { id: 3, code: '03', nameKh: 'កំពង់ចាម', nameEn: 'Kampong Cham', lat: 11.9934, lng: 105.4635 },
  { id: 4, code: '04', nameKh: 'កំពង់ឆ្នាំង', nameEn: 'Kampong Chhnang', lat: 12.2505, lng: 104.6666 },
  { id: 5, code: '05', nameKh: 'កំពង់ស្ពឺ', nameEn: 'Kampong Speu', lat: 11.4533, lng: 104.5209 },
  { id: 6, code: '06', nameKh: 'កំពង់ធំ', nameEn: 'Kampong Thom', lat: 12.7111, lng: 104.8887 },
  { id: 7, code: '07', nameKh: 'កំពត', nameEn: 'Kampot', lat: 10.6104, lng: 104.1815 },
  { id: 8, code: '08', nameKh: 'កណ្ដាល', nameEn: 'Kandal', lat: 11.4823, lng: 104.9474 },
  { id: 9, code: '09', nameKh: 'កោះកុង', nameEn: 'Koh Kong', lat: 11.6175, lng: 102.9849 },
  { id: 10, code: '10', nameKh: 'ក្រចេះ', nameEn: 'Kratie', lat: 12.4881, lng: 106.0188 },
  { id: 11, code: '11', nameKh: 'មណ្ឌលគិរី', nameEn: 'Mondulkiri', lat: 12.4558, lng: 107.1881 },
  { id: 12, code: '12', nameKh: 'ភ្នំពេញ', nameEn: 'Phnom Penh', lat: 11.5621, lng: 104.8885 },
  { id: 13, code: '13', nameKh: 'ព្រះវិហារ', nameEn: 'Preah Vihear', lat: 13.8077, lng: 104.9804 },
  { id: 14, code: '14', nameKh: 'ព្រៃវែង', nameEn: 'Prey Veng', lat: 11.4868, lng: 105.3253 },
  { id: 15, code: '15', nameKh: 'ពោធិ៍សាត់', nameEn: 'Pursat', lat: 12.5388, lng: 103.9192 },
  { id: 16, code: '16', nameKh: 'រតនគិរី', nameEn: 'Ratanakiri', lat: 13.7394, lng: 106.9873 },
  { id: 17, code: '17', nameKh: 'សៀមរាប', nameEn: 'Siem Reap', lat: 13.3633, lng: 103.8564 },
  { id: 18, code: '18', nameKh: 'ព្រះសីហនុ', nameEn: 'Preah Sihanouk', lat: 10.6253, lng: 103.5234 },
  { id: 19, code: '19', nameKh: 'ស្ទឹងត្រែង', nameEn: 'Stung Treng', lat: 13.5259, lng: 105.9683 },
  { id: 20, code: '20', nameKh: 'ស្វាយរៀង', nameEn: 'Svay Rieng', lat: 11.0878, lng: 105.7993 },
  { id: 21, code: '21', nameKh: 'តាកែវ', nameEn: 'Takeo', lat: 10.9908, lng: 104.785 },
  { id: 22, code: '22', nameKh: 'ឧត្ដរមានជ័យ', nameEn: 'Oddar Meanchey', lat: 14.1818, lng: 103.5176 },
  { id: 23, code: '23', nameKh: 'កែប', nameEn: 'Kep', lat: 10.4829, lng: 104.3167 },
  { id: 24, code: '24', nameKh: 'ប៉ៃលិន', nameEn: 'Pailin', lat: 12.8489, lng: 102.6093 },
  { id: 25, code: '25', nameKh: 'ត្បូងឃ្មុំ', nameEn: 'Tbong Khmum', lat: 11.9107, lng: 105.656 },
];

export interface Market {
  /**
   * The province code and a two-digit position, all digits. The price functions turn it into a
   * number for their hash ('0201' becomes 201), so a changed code gives the market other prices.
   */
  code: string;
  provinceCode: string;
  nameKh: string;
  nameEn: string;
}

/**
 * Khmer and English names by province code. A province listed here gets exactly these markets in
 * place of the default one named after it. Their order sets their codes, so new ones belong at the
 * end.
 */
const namedMarkets: Record<string, [string, string][]> = {
  '12': [
    ['ផ្សារអូរឫស្សី', 'Orussey Market'],
    ['ផ្សារដើមគរ', 'Deum Kor Market'],
    ['ផ្សារធំថ្មី', 'Central Market'],
    ['ផ្សារទួលទំពូង', 'Tuol Tom Poung Market'],
  ],
  '02': [
    ['ផ្សារណាត់', 'Nat Market'],
    ['ផ្សារលើ', 'Leu Market'],
  ],
  '17': [
    ['ផ្សារចាស់', 'Old Market'],
    ['ផ្សារលើ', 'Leu Market'],
  ],
};

// Every province has its town market; the larger towns have their well-known ones as well.
export const markets: readonly Market[] = provinces.flatMap((p) => {
  // The 22 provinces without an entry fall back to a single market named after them; with the
  // eight named ones that makes 30.
  const names = namedMarkets[p.code] ?? [[`ផ្សារ${p.nameKh}`, `${p.nameEn} Market`]];
  // Positions count from 1 within the province, so the third Phnom Penh market is '1203'.
  return names.map(([nameKh, nameEn], i) => ({
    code: `${p.code}${String(i + 1).padStart(2, '0')}`,
    provinceCode: p.code,
    nameKh,
    nameEn,
  }));
});

export interface Category {
  id: number;
  /**
   * The text that commodities carry as categoryCode; it has the same digit as the numeric id.
   */
  code: string;
  nameKh: string;
  nameEn: string;
  order: number;
}

/**
 * The commodities are built by walking this list, so its order decides their codes. Each code
 * needs a key in byCategory, or the loop there would fail on undefined when the module loads.
 */
export const categories: readonly Category[] = [
  { id: 1, code: '1', nameKh: 'ស្រូវ និងអង្ករ', nameEn: 'Rice and paddy', order: 1 },
  { id: 2, code: '2', nameKh: 'បន្លែ', nameEn: 'Vegetables', order: 2 },
  { id: 3, code: '3', nameKh: 'ផ្លែឈើ', nameEn: 'Fruit', order: 3 },
  { id: 4, code: '4', nameKh: 'ត្រី និងផលនេសាទ', nameEn: 'Fish and seafood', order: 4 },
  { id: 5, code: '5', nameKh: 'សាច់ និងពង', nameEn: 'Meat and eggs', order: 5 },
  { id: 6, code: '6', nameKh: 'ដំណាំឧស្សាហកម្ម', nameEn: 'Cash crops', order: 6 },
];

export interface Unit {
  id: number;
  /**
   * Commodities and announcements refer to units by this text, not by id.
   */
  code: string;
  nameKh: string;
  nameEn: string;
  symbol: string;
  /**
   * The code of the base unit: 'kg' for weights, 'pc' for counted goods, 'l' for litres.
   */
  standard: string;
  /** Kilograms in one unit, 0 where the unit counts pieces. */
  weight: number;
}

/**
 * createSeed does not read these weights when it prices a sack; it has its own factor of 50.
 * Changing the sack here means changing it there too.
 */
export const units: readonly Unit[] = [
  { id: 1, code: 'kg', nameKh: 'គីឡូក្រាម', nameEn: 'Kilogram', symbol: 'kg', standard: 'kg', weight: 1 },
  { id: 2, code: 't', nameKh: 'តោន', nameEn: 'Tonne', symbol: 't', standard: 'kg', weight: 1000 },
  { id: 3, code: 'sack', nameKh: 'បាវ', nameEn: 'Sack (50 kg)', symbol: 'sack', standard: 'kg', weight: 50 },
  { id: 4, code: 'pc', nameKh: 'គ្រាប់', nameEn: 'Piece', symbol: 'pc', standard: 'pc', weight: 0 },
  { id: 5, code: 'head', nameKh: 'ក្បាល', nameEn: 'Head', symbol: 'head', standard: 'pc', weight: 0 },
  { id: 6, code: 'bunch', nameKh: 'បាច់', nameEn: 'Bunch', symbol: 'bunch', standard: 'pc', weight: 0 },
  { id: 7, code: 'l', nameKh: 'លីត្រ', nameEn: 'Litre', symbol: 'l', standard: 'l', weight: 1 },
];

export interface Grade {
  id: number;
  nameKh: string;
  nameEn: string;
}

/**
 * Announcements keep the grade as text, '1' to '5' or empty, while the ids here are numbers. The
 * seed gives '5' to GAP goods alone, so that id must stay with the GAP entry.
 */
export const grades: readonly Grade[] = [
  { id: 1, nameKh: 'ថ្នាក់ទី១', nameEn: 'Grade 1' },
  { id: 2, nameKh: 'ថ្នាក់ទី២', nameEn: 'Grade 2' },
  { id: 3, nameKh: 'ថ្នាក់ទី៣', nameEn: 'Grade 3' },
  { id: 4, nameKh: 'សរីរាង្គ', nameEn: 'Organic' },
  { id: 5, nameKh: 'ស្តង់ដារ GAP', nameEn: 'GAP certified' },
];

export interface UserType {
  id: number;
  nameKh: string;
  nameEn: string;
}

// Type 7 is the business actors of the value chain; the app knows it by its English name "CAST".
export const CAST_TYPE = 7;
/**
 * The seed refers to these ids by number: typeCounts sets how many members each has, and types 2,
 * 3 and 4 count as buyers. Renumbering a type means changing both.
 */
export const userTypes: readonly UserType[] = [
  { id: 1, nameKh: 'កសិករ', nameEn: 'Farmer' },
  { id: 2, nameKh: 'ឈ្មួញ', nameEn: 'Trader' },
  { id: 3, nameKh: 'អ្នកប្រមូលទិញ', nameEn: 'Collector' },
  { id: 4, nameKh: 'អ្នកកែច្នៃ', nameEn: 'Processor' },
  { id: 5, nameKh: 'សហគមន៍កសិកម្ម', nameEn: 'Agricultural cooperative' },
  { id: 6, nameKh: 'អ្នកផ្គត់ផ្គង់ធាតុចូល', nameEn: 'Input supplier' },
  { id: CAST_TYPE, nameKh: 'តួអង្គខ្សែសង្វាក់តម្លៃ', nameEn: 'CAST' },
];

/** The four kinds of business actor, as the app's tabs and forms name them. */
export const castKinds = [
  'post-production_actors',
  'producers',
  'distributors',
  'service_providers',
] as const;
/**
 * Derived from the array, so a new kind there widens the type, and the compiler then asks for its
 * categories in createSeed. The i % 4 that deals out the kinds has to be raised by hand.
 */
export type CastKind = (typeof castKinds)[number];

export interface Commodity {
  id: number;
  /**
   * Equal to id and to the place in the list, counted from 1. The price functions hash it, so it
   * also shapes the commodity's price history.
   */
  code: number;
  categoryCode: string;
  nameKh: string;
  nameEn: string;
  /**
   * 'kg' or 'pc' for the commodities below; even goods wholesaled by the tonne are retailed by the
   * kilo.
   */
  unitCode: string;
  /**
   * 't' for goods wholesaled by the tonne, otherwise the same as unitCode.
   */
  unitCodeWp: string;
  /** Retail price in riel per retail unit, around which the history moves. */
  basePrice: number;
  /** Wholesale units per retail unit (1000 where wholesale is by the tonne). */
  wpFactor: number;
  /**
   * A Khmer label from commodityGrades, not an id of the grades list.
   */
  grade: string;
  /** Listed in the SMS price bulletin. */
  sms: boolean;
}

/**
 * Khmer name, English name, base price, unit and wholesale factor. Without the last two, the goods
 * are sold by the kilo both ways with a factor of 1.
 */
type Row = [string, string, number, string?, number?];

/**
 * Rows are numbered straight through: rice is 1 to 9, vegetables start at 10, fruit at 25, fish at
 * 37, meat at 45 and cash crops at 52, up to 61. A row inserted anywhere but at the very end
 * shifts the codes after it, and with them those goods' prices. The price of a 't' row is still
 * per kilo: paddy at 1,350 comes to about 1,107,000 riel a tonne wholesale (1,350 × 0.82 × 1,000).
 */
const byCategory: Record<string, Row[]> = {
  '1': [
    ['អង្ករផ្ការំដួល', 'Phka Rumduol rice', 3600],
    ['អង្ករសែនក្រអូប', "Sen Kra'ob rice", 3300],
    ['អង្ករក្រអូប', 'Fragrant rice', 3100],
    ['អង្ករស', 'White rice', 2400],
    ['អង្ករដំណើប', 'Glutinous rice', 3800],
    ['អង្ករក្រហម', 'Red rice', 4200],
    ['ស្រូវផ្ការំដួល', 'Phka Rumduol paddy', 1350, 't', 1000],
    ['ស្រូវសែនក្រអូប', "Sen Kra'ob paddy", 1200, 't', 1000],
    ['ស្រូវ IR504', 'IR504 paddy', 950, 't', 1000],
  ],
  '2': [
    ['ត្រសក់', 'Cucumber', 2500],
    ['ប៉េងប៉ោះ', 'Tomato', 3500],
    ['ស្ពៃក្ដោប', 'Cabbage', 3000],
    ['ត្រកួន', 'Morning glory', 2000],
    ['ម្ទេស', 'Chilli', 8000],
    ['ខ្ទឹមក្រហម', 'Shallot', 6000],
    ['ខ្ទឹមស', 'Garlic', 9000],
    ['ល្ពៅ', 'Pumpkin', 2200],
    ['ត្រប់', 'Eggplant', 3000],
    ['សណ្ដែកកួរ', 'Yard-long bean', 4000],
    ['ស្ពៃខៀវ', 'Mustard greens', 2800],
    ['ការ៉ុត', 'Carrot', 3500],
    ['ដំឡូងបារាំង', 'Potato', 4000],
    ['ខ្ញី', 'Ginger', 5000],
    ['ស្លឹកគ្រៃ', 'Lemongrass', 3000],
  ],
  '3': [
    ['ស្វាយ', 'Mango', 4000],
    ['ចេក', 'Banana', 2500],
    ['ម្នាស់', 'Pineapple', 2000, 'pc', 1],
    ['ល្ហុង', 'Papaya', 2000],
    ['ដូង', 'Coconut', 2500, 'pc', 1],
    ['ធុរេន', 'Durian', 14000],
    ['មៀន', 'Longan', 7000],
    ['ក្រូចថ្លុង', 'Pomelo', 5000, 'pc', 1],
    ['ក្រូចពោធិ៍សាត់', 'Pursat orange', 6000],
    ['ស្រកានាគ', 'Dragon fruit', 5000],
    ['មង្ឃុត', 'Mangosteen', 8000],
    ['សាវម៉ាវ', 'Rambutan', 5000],
  ],
  '4': [
    ['ត្រីរ៉ស់', 'Snakehead fish', 16000],
    ['ត្រីអណ្ដែង', 'Walking catfish', 9000],
    ['ត្រីប្រា', 'Striped catfish', 7000],
    ['ត្រីឆ្ពិន', 'Silver barb', 8000],
    ['ត្រីកាប', 'Common carp', 8500],
    ['ត្រីក្រាញ់', 'Climbing perch', 12000],
    ['បង្គា', 'Prawn', 30000],
    ['ប្រហុក', 'Prahok', 10000],
  ],
  '5': [
    ['សាច់ជ្រូក', 'Pork', 17000],
    ['សាច់គោ', 'Beef', 38000],
    ['សាច់មាន់', 'Chicken', 16000],
    ['សាច់ទា', 'Duck', 14000],
    ['ពងមាន់', 'Chicken eggs', 600, 'pc', 1],
    ['ពងទា', 'Duck eggs', 700, 'pc', 1],
    ['ជ្រូករស់', 'Live pig', 9500],
  ],
  '6': [
    ['ដំឡូងមី', 'Cassava', 350, 't', 1000],
    ['ពោតក្រហម', 'Maize', 1100, 't', 1000],
    ['សណ្ដែកសៀង', 'Soybean', 3200],
    ['សណ្ដែកបាយ', 'Mung bean', 5500],
    ['ស្វាយចន្ទី', 'Cashew nut', 6500],
    ['ម្រេចកំពត', 'Kampot pepper', 40000],
    ['កៅស៊ូ', 'Rubber', 5200],
    ['អំពៅ', 'Sugar cane', 250, 't', 1000],
    ['ល្ង', 'Sesame', 6000],
    ['សណ្ដែកដី', 'Peanut', 7000],
  ],
};

/**
 * Dealt out by code modulo 3, so code 1 gets the second label and code 3 the first.
 */
const commodityGrades = ['ថ្នាក់ទី១', 'ថ្នាក់ទី២', 'ល្អ'];

/**
 * Built once when the module loads; the lookup map and the seed share the same objects.
 */
export const commodities: readonly Commodity[] = (() => {
  const list: Commodity[] = [];
  for (const category of categories) {
    for (const [nameKh, nameEn, basePrice, unit, wpFactor] of byCategory[category.code]) {
      // Taken before the push, so the first commodity gets 1.
      const code = list.length + 1;
      // Only 'pc' changes the retail unit. A 't' row stays at 'kg' here and becomes 't' in
      // unitCodeWp, with a factor of 1000 whatever the row says.
      const retailUnit = unit === 'pc' ? 'pc' : 'kg';
      list.push({
        id: code,
        code,
        categoryCode: category.code,
        nameKh,
        nameEn,
        unitCode: retailUnit,
        unitCodeWp: unit === 't' ? 't' : retailUnit,
        basePrice,
        wpFactor: unit === 't' ? 1000 : (wpFactor ?? 1),
        grade: commodityGrades[code % commodityGrades.length],
        // The SMS bulletin lists the staples: every other commodity, rice in full.
        sms: category.code === '1' || code % 2 === 0,
      });
    }
  }
  return list;
})();

/**
 * Keyed by number, so a code that arrives as text has to be converted first. As with the other
 * maps here, an unknown key gives undefined.
 */
export const commodityByCode = new Map(commodities.map((c) => [c.code, c]));
/**
 * Keyed by text. createSeed takes the result as present, which holds because its province codes
 * come from the provinces list or from fixed codes found in it.
 */
export const provinceByCode = new Map(provinces.map((p) => [p.code, p]));
export const unitByCode = new Map(units.map((u) => [u.code, u]));
export const userTypeById = new Map(userTypes.map((t) => [t.id, t]));
/**
 * Keyed by number, while an announcement's grade is text: '5' finds nothing until it is converted
 * to 5.
 */
export const gradeById = new Map(grades.map((g) => [g.id, g]));
export const categoryByCode = new Map(categories.map((c) => [c.code, c]));
