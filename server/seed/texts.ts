// Texts of the seeded comments, news and notifications, in Khmer and some in English.

export const questions: readonly string[] = [
  'តើនៅមានទំនិញទៀតទេ?',
  'តម្លៃអាចចរចាបានទេ?',
  'ខ្ញុំចង់ទិញ ១០០ គីឡូក្រាម។',
  'សូមផ្ញើទីតាំងមកខ្ញុំផង។',
  'អាចដឹកជញ្ជូនដល់ភ្នំពេញបានទេ?',
  'គុណភាពល្អណាស់!',
  'ខ្ញុំនឹងទូរស័ព្ទទៅលោកអ្នកនៅថ្ងៃស្អែក។',
  'តើប្រមូលផលនៅពេលណា?',
  'Is this still available?',
  'Can you deliver to Siem Reap?',
  'What is the lowest price for 1 tonne?',
];

/**
 * Not matched to `questions` by position: eleven texts there, seven here. `questions[2]` asks to
 * buy 100 kg while `replies[2]` only says thanks, so an index into one list is no index into the
 * other and may run past its end.
 */
export const replies: readonly string[] = [
  'បាទ នៅមាន។',
  'អាចចរចាបាន សូមទូរស័ព្ទមក។',
  'អរគុណច្រើន!',
  'បាទ អាចដឹកបាន។',
  'ចាស ទំនិញនៅមានគ្រប់គ្រាន់។',
  'Yes, please call me.',
  'Thank you, we can deliver on Friday.',
];

/**
 * Only the words of a news item. A `News` row in store.ts also needs an id, an author id and a
 * creation time, which whoever builds the row has to add.
 */
export interface Article {
  title: string;
  /**
   * Written out by hand, not cut from `body`, though several bodies open with nearly the same
   * sentence. A fact changed here has to be changed in `body` too, or the two disagree.
   */
  excerpt: string;
  /**
   * One string of plain text without markup or line breaks. Long ones are joined from pieces, and
   * the space that ends a piece is needed: without it "sorting fruit by " + "grade" would read
   * "bygrade".
   */
  body: string;
}

/**
 * Twelve items, four in English and eight in Khmer, with no field that tells the language. The
 * texts speak of "this week" or "next month" and name no date, so they read well beside any
 * creation time.
 */
export const articles: readonly Article[] = [
  {
    title: 'តម្លៃស្រូវក្រអូបកើនឡើងនៅដើមរដូវប្រមូលផល',
    excerpt: 'ឈ្មួញនៅខេត្តបាត់ដំបង និងតាកែវ បានដំឡើងតម្លៃទិញស្រូវក្រអូបក្នុងសប្ដាហ៍នេះ។',
    body:
      'ឈ្មួញនៅខេត្តបាត់ដំបង និងតាកែវ បានដំឡើងតម្លៃទិញស្រូវក្រអូបក្នុងសប្ដាហ៍នេះ ដោយសារតម្រូវការពីរោងម៉ាស៊ីនកិនស្រូវកើនឡើង។ ' +
      'កសិករត្រូវបានណែនាំឱ្យពិនិត្យតម្លៃប្រចាំថ្ងៃមុនពេលលក់។',
  },
  {
    title: 'កសិករនៅខេត្តតាកែវចាប់ផ្ដើមដាំដុះបន្លែសរីរាង្គ',
    excerpt: 'សហគមន៍កសិកម្មចំនួនបីបានចាប់ផ្ដើមផលិតបន្លែដោយមិនប្រើជីគីមី។',
    body:
      'សហគមន៍កសិកម្មចំនួនបីនៅខេត្តតាកែវ បានចាប់ផ្ដើមផលិតបន្លែដោយមិនប្រើជីគីមី និងថ្នាំកសិកម្ម។ ' +
      'ផលិតផលទាំងនេះនឹងលក់នៅផ្សារក្នុងរាជធានីភ្នំពេញ។',
  },
  {
    title: 'វគ្គបណ្ដុះបណ្ដាលស្ដីពីការអនុវត្តកសិកម្មល្អ (GAP)',
    excerpt: 'វគ្គបណ្ដុះបណ្ដាលឥតគិតថ្លៃសម្រាប់កសិករដែលចង់ទទួលបានវិញ្ញាបនបត្រ GAP។',
    body:
      'វគ្គបណ្ដុះបណ្ដាលឥតគិតថ្លៃសម្រាប់កសិករដែលចង់ទទួលបានវិញ្ញាបនបត្រ GAP នឹងប្រព្រឹត្តទៅនៅខែក្រោយ។ ' +
      'សូមចុះឈ្មោះតាមរយៈមន្ទីរកសិកម្មខេត្ត។',
  },
  {
    title: 'Mango growers in Kampong Speu prepare for the export season',
    excerpt: 'Growers expect a good harvest and are sorting fruit by grade for buyers from abroad.',
    body:
      'Mango growers in Kampong Speu expect a good harvest this year. Cooperatives are sorting fruit by ' +
      'grade and agreeing prices with exporters before the season starts.',
  },
  {
    title: 'ការនាំចេញស្វាយចន្ទីកើនឡើងក្នុងឆ្នាំនេះ',
    excerpt: 'បរិមាណស្វាយចន្ទីនាំចេញបានកើនឡើង បើធៀបនឹងឆ្នាំមុន។',
    body:
      'បរិមាណស្វាយចន្ទីនាំចេញបានកើនឡើង បើធៀបនឹងឆ្នាំមុន។ ' + 'រោងចក្រកែច្នៃក្នុងស្រុកក៏បានបង្កើនការទិញគ្រាប់ស្វាយចន្ទីពីកសិករផងដែរ។',
  },
  {
    title: 'New cold storage opens for vegetable traders in Phnom Penh',
    excerpt: 'Traders can now keep vegetables fresh for longer near the wholesale markets.',
    body:
      'A new cold storage facility near the wholesale markets of Phnom Penh lets traders keep vegetables ' +
      'fresh for several days, so less produce is lost when prices are low.',
  },
  {
    title: 'ព័ត៌មានអាកាសធាតុសម្រាប់កសិករប្រចាំសប្ដាហ៍',
    excerpt: 'ភ្លៀងធ្លាក់ខ្លាំងត្រូវបានរំពឹងនៅខេត្តភាគខាងត្បូងនៅចុងសប្ដាហ៍។',
    body: 'ភ្លៀងធ្លាក់ខ្លាំងត្រូវបានរំពឹងនៅខេត្តភាគខាងត្បូងនៅចុងសប្ដាហ៍នេះ។ ' + 'កសិករគួរប្រមូលផលដែលទុំរួចមុនពេលភ្លៀង។',
  },
  {
    title: 'ទីផ្សារម្រេចកំពតនៅតែរឹងមាំ',
    excerpt: 'តម្រូវការម្រេចកំពតពីអតិថិជនក្នុង និងក្រៅប្រទេសនៅតែខ្ពស់។',
    body: 'តម្រូវការម្រេចកំពតពីអតិថិជនក្នុង និងក្រៅប្រទេសនៅតែខ្ពស់ ហើយតម្លៃនៅតែមានស្ថិរភាព។',
  },
  {
    title: 'How to read the daily price bulletin',
    excerpt: 'Retail and wholesale prices, units and markets: what each line of the bulletin tells you.',
    body:
      'Each line of the daily bulletin gives the price of one commodity in riel per unit. Retail prices are ' +
      'what buyers pay at the market; wholesale prices are paid by traders for larger quantities.',
  },
  {
    title: 'Cassava prices steady as demand from processors grows',
    excerpt: 'Starch factories in the north-west keep buying fresh cassava at stable prices.',
    body:
      'Starch factories in the north-west keep buying fresh cassava at stable prices, and more farmers are ' +
      'selling directly to processors through the business network.',
  },
  {
    title: 'តម្លៃសាច់ជ្រូកថយចុះបន្តិចនៅផ្សារភ្នំពេញ',
    excerpt: 'តម្លៃសាច់ជ្រូកនៅផ្សារធំៗក្នុងរាជធានីបានថយចុះបន្តិចក្នុងសប្ដាហ៍នេះ។',
    body: 'តម្លៃសាច់ជ្រូកនៅផ្សារធំៗក្នុងរាជធានីបានថយចុះបន្តិចក្នុងសប្ដាហ៍នេះ ខណៈការផ្គត់ផ្គង់កើនឡើង។',
  },
  {
    title: 'សហគមន៍កសិកម្មភ្ជាប់ទំនាក់ទំនងជាមួយអ្នកទិញតាមរយៈកម្មវិធី',
    excerpt: 'សមាជិកសហគមន៍អាចប្រកាសលក់ផលិតផល និងទទួលការហៅពីអ្នកទិញដោយផ្ទាល់។',
    body: 'សមាជិកសហគមន៍អាចប្រកាសលក់ផលិតផល និងទទួលការហៅទូរស័ព្ទពីអ្នកទិញដោយផ្ទាល់ ដោយមិនចាំបាច់ឆ្លងកាត់អ្នកកណ្ដាល។',
  },
];

/**
 * Shares its four keys with `notificationText`, so one key picks a title and the description that
 * goes with it. No type ties the two objects together: a key added here has to be added there as
 * well. The titles are functions because each contains the commodity's name.
 */
export const notificationTitles = {
  sale: (name: string) => `មានការប្រកាសលក់ថ្មី៖ ${name}`,
  buy: (name: string) => `មានការប្រកាសទិញថ្មី៖ ${name}`,
  // The name lands in the middle of the sentence with no space on either side, as Khmer is
  // written: `up('ស្រូវ')` gives "តម្លៃស្រូវបានកើនឡើង". A name in Latin letters would run straight
  // into the Khmer words.
  up: (name: string) => `តម្លៃ${name}បានកើនឡើង`,
  down: (name: string) => `តម្លៃ${name}បានធ្លាក់ចុះ`,
};

/**
 * Fixed strings, since the title already names the commodity. `up` and `down` state that the
 * retail price rose or fell against the week before, so the key has to be chosen from that
 * comparison for the text to be true.
 */
export const notificationText = {
  sale: 'សមាជិកម្នាក់បានប្រកាសលក់ទំនិញដែលអ្នកតាមដាន។ សូមមើលព័ត៌មានលម្អិតក្នុងកម្មវិធី។',
  buy: 'សមាជិកម្នាក់កំពុងស្វែងរកទិញទំនិញដែលអ្នកតាមដាន។',
  up: 'តម្លៃលក់រាយបានកើនឡើងបើធៀបនឹងសប្ដាហ៍មុន។',
  down: 'តម្លៃលក់រាយបានធ្លាក់ចុះបើធៀបនឹងសប្ដាហ៍មុន។',
};

/**
 * Free text with the place and its town or province in one string. No province code goes with it,
 * so an entry picked without regard to an announcement's province can name a different one.
 */
export const deliveryPlaces: readonly string[] = [
  'ផ្សារដើមគរ ភ្នំពេញ',
  'ឃ្លាំងនៅក្រុងបាត់ដំបង',
  'រោងម៉ាស៊ីនកិនស្រូវ ខេត្តតាកែវ',
  'ផ្សារចាស់ ក្រុងសៀមរាប',
  'Orussey Market, Phnom Penh',
];
