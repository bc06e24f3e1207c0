// Every sentence the server sends people, in English and in Khmer: the app shows them as they
// come, so they are written for the person holding the phone, in the language the app asks for
// (Accept-Language), and never name a form field by its wire name.

import type { FastifyRequest } from 'fastify';

/**
 * Both pairs of tables are typed as records over this union, so a further language does not
 * compile until it has its sentences and its field names. languageOf compares with the two codes
 * by hand and would have to be extended separately.
 */
export type Language = 'en' | 'km';

/** What a field is called in a sentence, by the wire name the form sends it under. */
const fieldsEn = {
  age: 'The age',
  business_name: 'The business name',
  business_type: 'The business type',
  byte_image: 'The photos',
  code_verified: 'The code',
  collect_date: 'The collection date',
  comment: 'The comment',
  commodity_code: 'The commodity',
  commodity_name: 'The commodity name',
  comodities: 'The followed commodities',
  deliverylocation: 'The delivery place',
  deliveryphone: 'The telephone',
  district: 'The district',
  email: 'The e-mail address',
  endprice: 'The highest price',
  file: 'The photo',
  first_name: 'The first name',
  fish_type: 'The fish type',
  gender: 'The gender',
  grade: 'The grade',
  id: 'The number of the record',
  last_name: 'The last name',
  latlng: 'The position',
  name_image: 'The names of the photos',
  oldpassword: 'The old password',
  parent_id: 'The comment answered',
  password: 'The password',
  phone_number: 'The phone number',
  post_announce_id: 'The announcement',
  post_type: 'Sell or buy',
  price: 'The mean price',
  province_code: 'The province',
  province_name: 'The province name',
  quantity: 'The quantity',
  service: 'The fish type',
  startprice: 'The lowest price',
  type: 'The user type',
  unit_code: 'The unit',
  unit_name: 'The unit name',
  user_info_id: 'The member',
  user_type: 'The user type',
  username: 'The user name',
} as const;

/**
 * Taken from the English table, which is therefore the place to add a field: the Khmer table then
 * fails to compile until it has the same key. Several wire names share one label, such as service
 * and fish_type, or type and user_type, so a label cannot be turned back into its wire name.
 */
export type FieldName = keyof typeof fieldsEn;

/**
 * The record type refuses a missing key and an unknown one, but cannot tell whether a text is in
 * Khmer; the tests look at the script. A label goes into a sentence exactly as written, sometimes
 * straight against the word before it, as in field_missing, so it should carry no blanks or
 * punctuation of its own at its ends.
 */
const fieldsKm: Record<FieldName, string> = {
  age: 'អាយុ',
  business_name: 'ឈ្មោះអាជីវកម្ម',
  business_type: 'ប្រភេទអាជីវកម្ម',
  byte_image: 'រូបថត',
  code_verified: 'លេខកូដ',
  collect_date: 'ថ្ងៃប្រមូលផល',
  comment: 'មតិយោបល់',
  commodity_code: 'ទំនិញ',
  commodity_name: 'ឈ្មោះទំនិញ',
  comodities: 'ទំនិញដែលអ្នកតាមដាន',
  deliverylocation: 'ទីកន្លែងដឹកជញ្ជូន',
  deliveryphone: 'លេខទូរស័ព្ទ',
  district: 'ស្រុក',
  email: 'អ៊ីមែល',
  endprice: 'តម្លៃខ្ពស់បំផុត',
  file: 'រូបថត',
  first_name: 'នាមខ្លួន',
  fish_type: 'ប្រភេទត្រី',
  gender: 'ភេទ',
  grade: 'ថ្នាក់',
  id: 'លេខសម្គាល់',
  last_name: 'នាមត្រកូល',
  latlng: 'ទីតាំង',
  name_image: 'ឈ្មោះរូបថត',
  oldpassword: 'ពាក្យសម្ងាត់ចាស់',
  parent_id: 'មតិយោបល់ដែលត្រូវឆ្លើយ',
  password: 'ពាក្យសម្ងាត់',
  phone_number: 'លេខទូរស័ព្ទ',
  post_announce_id: 'សេចក្តីប្រកាស',
  post_type: 'លក់ ឬ ទិញ',
  price: 'តម្លៃមធ្យម',
  province_code: 'ខេត្ត',
  province_name: 'ឈ្មោះខេត្ត',
  quantity: 'បរិមាណ',
  service: 'ប្រភេទត្រី',
  startprice: 'តម្លៃទាបបំផុត',
  type: 'ប្រភេទអ្នកប្រើ',
  unit_code: 'ឯកតា',
  unit_name: 'ឈ្មោះឯកតា',
  user_info_id: 'សមាជិក',
  user_type: 'ប្រភេទអ្នកប្រើ',
  username: 'ឈ្មោះអ្នកប្រើ',
};

/**
 * The sentences. "{field}" is a field's name in the sentence's language; any other "{…}" is
 * the value given with the message.
 */
const en = {
  // Refusals of a form's fields.
  body_not_form: 'The request did not come as a form.',
  field_once: '{field} came more than once, or not as text.',
  field_missing: '{field} is missing.',
  field_too_long: '{field} is longer than {max} characters.',
  field_empty: '{field} is empty.',
  field_whole_number: '{field} must be a whole number.',
  field_not_a_choice: '{field} is not one of the choices.',
  field_unknown: '{field} is not one the app offers.',
  field_not_phone: '{field} is not a phone number.',
  field_short_password: '{field} must have at least 6 characters.',
  price_not_number: '{field} must be written as a number, such as 1500 or 1500.5.',
  price_negative: '{field} cannot be below 0.',
  price_too_large: '{field} can be at most {max}.',
  age_not_years: 'The age must be a whole number of years, at most 120.',
  email_invalid: 'The e-mail address is not one mail can be sent to.',
  position_invalid: 'The position must be a latitude and a longitude joined by a comma, or nothing.',
  business_kind: '{field} must be one of the four kinds of business actor.',
  date_invalid: '{field} is not a day of the calendar.',
  username_rule: 'A user name has 3 to 40 characters, without blanks.',
  code_six_digits: 'The code is the six digits of the SMS.',
  new_profile_only: 'A new profile cannot replace another one.',
  reply_to_reply: 'A reply answers a comment, not another reply.',
  photos_unpaired: 'Each photo must come with its name.',
  photos_too_many: 'At most {max} photos can go with an announcement.',
  photo_not_text: 'A photo did not arrive as an image.',
  photo_too_large: 'A photo is larger than {max} MB.',
  photo_not_image: 'A photo is neither a JPEG nor a PNG image.',
  photo_list_cut: 'The photos did not arrive whole.',
  followed_not_commodity: 'The followed commodities hold “{piece}”, which is no commodity.',
  // Refusals of an address.
  query_page: 'The page of a list must be a whole number from 1.',
  query_repeated: 'The address gives a value more than once.',
  query_codes: 'The address must list commodity codes, each after a comma.',
  query_price_type: 'The price must be a retail or a wholesale price.',
  query_price_kind: 'The list must be of market prices or of SMS prices.',
  query_date: 'The date must be written year-month-day.',
  // What cannot be found.
  not_found: 'There is nothing at this address.',
  member_not_found: 'This member was not found.',
  announcement_not_found: 'This announcement was not found.',
  announcement_kind_not_found: 'There is no such kind of announcement.',
  cast_kind_not_found: 'There is no such kind of business actor.',
  comment_not_found: 'The comment answered was not found.',
  commodity_not_found: 'This commodity was not found.',
  category_not_found: 'This category was not found.',
  price_list_not_found: 'This price list was not found.',
  page_not_found: 'This page of the list was not found.',
  user_type_not_found: 'This user type was not found.',
  image_not_found: 'This picture was not found.',
  tile_not_found: 'This part of the map was not found.',
  sms_code_not_found: 'No SMS code was sent to this phone.',
  // The account and who may do what.
  sign_in_first: 'Please log in first: you are not signed in, or your sign-in has ended.',
  another_account: 'This belongs to another account.',
  not_the_poster: 'Only the member who posted the announcement may change it.',
  login_wrong: 'The user name or the password is not correct.',
  old_password_wrong: 'The user name or the old password is not correct.',
  name_taken: 'This user name is already taken.',
  phone_registered: 'This phone number is already registered.',
  phone_of_another: 'This phone number belongs to another account.',
  phone_has_no_account: 'No account uses this phone number.',
  name_has_no_account: 'No account has this user name.',
  profile_has_account: 'This profile already has an account.',
  phone_not_confirmed: 'Confirm the phone number first, with the SMS code sent to it.',
  new_phone_not_confirmed: 'Confirm the new phone number first, with the SMS code sent to it.',
  reset_not_confirmed: 'Confirm the SMS code of the password reset first.',
  code_expired: 'The code has expired; ask for a new one.',
  code_wrong: 'The code is not correct.',
  // Limits.
  too_many: 'Too many requests; try again in {minutes} minutes.',
  too_many_one: 'Too many requests; try again in a minute.',
  server_busy: 'The server is busy; try again in a moment.',
  own_photos_busy: 'Your other photos are still being sent; try again when they are done.',
  photos_busy: 'The server is receiving many photos just now; try again in a moment.',
  photos_share_full:
    'Your photos would take more than the {max} MB each member has; delete an announcement with photos first.',
  photos_no_room: 'The server has no room for more photos just now; try again later.',
  photos_too_slow: 'The photos came in too slowly; try again on a better connection.',
  comments_full: 'This announcement has as many comments as it can take.',
  comments_member_full: 'A member can write at most {max} comments on one announcement.',
  announcements_full: 'A member can have at most {max} announcements; delete one first.',
  // The request itself.
  body_too_large: 'What was sent is too large.',
  body_unreadable: 'The server could not read what was sent.',
  server_fault: 'The server could not handle this request.',
  made_on_purpose: 'A failure made on purpose by a test.',
  test_route_refused: 'The test route cannot do this.',
  // What went well.
  signed_out: 'Signed out.',
  code_correct: 'The code is correct.',
  profile_saved: 'Your information has been saved.',
  account_created: 'Your account has been made.',
  password_changed: 'The password has been changed.',
  announcement_deleted: 'The announcement has been deleted.',
  announcement_saved: 'The announcement has been saved.',
  place_saved: 'The place has been saved.',
  comment_saved: 'Your comment has been saved.',
  followed_saved: 'Your followed commodities have been saved.',
  photo_saved: 'Your profile photo has been saved.',
} as const;

/**
 * Derived from the English sentences, so renaming or removing one there breaks its typed callers
 * at compile time. The type says nothing of the blanks a sentence holds: a call that forgets max
 * for field_too_long still compiles, and the reader would see the braces.
 */
export type MessageKey = keyof typeof en;

/**
 * Each sentence must keep the blanks of its English twin under the same names, though they may
 * stand elsewhere: field_missing begins with its field in English and ends with it in Khmer.
 * Limits written into the text, such as the 6 characters of a password or the 120 years of an age,
 * stand in both tables and have to be changed in both. Quotation marks are the curly ones, since
 * the tests refuse a straight double quote in a finished sentence.
 */
const km: Record<MessageKey, string> = {
  body_not_form: 'សំណើមិនបានមកជាទម្រង់បែបបទទេ។',
  field_once: '{field} បានមកច្រើនដង ឬមិនមែនជាអត្ថបទ។',
  field_missing: 'ខ្វះ{field}។',
  field_too_long: '{field} វែងជាង {max} តួអក្សរ។',
  field_empty: '{field} នៅទទេ។',
  field_whole_number: '{field} ត្រូវតែជាចំនួនគត់។',
  field_not_a_choice: '{field} មិនមែនជាជម្រើសមួយក្នុងចំណោមជម្រើសទេ។',
  field_unknown: '{field} មិនមែនជាជម្រើសដែលកម្មវិធីផ្តល់ឱ្យទេ។',
  field_not_phone: '{field} មិនមែនជាលេខទូរស័ព្ទទេ។',
  field_short_password: '{field} ត្រូវមានយ៉ាងតិច ៦ តួអក្សរ។',
  price_not_number: '{field} ត្រូវសរសេរជាលេខ ឧទាហរណ៍ 1500 ឬ 1500.5។',
  price_negative: '{field} មិនអាចតិចជាង 0 ទេ។',
  price_too_large: '{field} មិនអាចលើសពី {max} ទេ។',
  age_not_years: 'អាយុត្រូវតែជាចំនួនគត់ មិនលើសពី ១២០ ឆ្នាំ។',
  email_invalid: 'អ៊ីមែលនេះមិនអាចទទួលសារបានទេ។',
  position_invalid: 'ទីតាំងត្រូវតែជារយៈទទឹង និងរយៈបណ្តោយ ភ្ជាប់ដោយសញ្ញាក្បៀស ឬទុកទទេ។',
  business_kind: '{field} ត្រូវតែជាប្រភេទមួយក្នុងចំណោមតួអង្គអាជីវកម្មទាំងបួន។',
  date_invalid: '{field} មិនមែនជាថ្ងៃនៃប្រតិទិនទេ។',
  username_rule: 'ឈ្មោះអ្នកប្រើត្រូវមានពី ៣ ដល់ ៤០ តួអក្សរ ហើយគ្មានដកឃ្លា។',
  code_six_digits: 'លេខកូដគឺជាលេខ ៦ ខ្ទង់នៃសារ SMS។',
  new_profile_only: 'ប្រវត្តិរូបថ្មីមិនអាចជំនួសប្រវត្តិរូបផ្សេងទៀតបានទេ។',
  reply_to_reply: 'ការឆ្លើយតបត្រូវឆ្លើយនឹងមតិយោបល់ មិនមែននឹងការឆ្លើយតបផ្សេងទៀតទេ។',
  photos_unpaired: 'រូបថតនីមួយៗត្រូវមានឈ្មោះរបស់វា។',
  photos_too_many: 'សេចក្តីប្រកាសមួយភ្ជាប់រូបថតបានយ៉ាងច្រើន {max} សន្លឹក។',
  photo_not_text: 'រូបថតមួយមិនបានមកជារូបភាពទេ។',
  photo_too_large: 'រូបថតមួយធំជាង {max} MB។',
  photo_not_image: 'រូបថតមួយមិនមែនជារូបភាព JPEG ឬ PNG ទេ។',
  photo_list_cut: 'រូបថតមិនបានមកដល់គ្រប់ទេ។',
  followed_not_commodity: 'ទំនិញដែលអ្នកតាមដានមាន “{piece}” ដែលមិនមែនជាទំនិញទេ។',
  query_page: 'ទំព័រនៃបញ្ជីត្រូវតែជាចំនួនគត់ចាប់ពី ១។',
  query_repeated: 'អាសយដ្ឋានផ្តល់តម្លៃមួយច្រើនដង។',
  query_codes: 'អាសយដ្ឋានត្រូវរាយលេខកូដទំនិញ ដោយមានសញ្ញាក្បៀសនៅមុខនីមួយៗ។',
  query_price_type: 'តម្លៃត្រូវតែជាតម្លៃរាយ ឬតម្លៃដុំ។',
  query_price_kind: 'បញ្ជីត្រូវតែជាតម្លៃទីផ្សារ ឬតម្លៃ SMS។',
  query_date: 'កាលបរិច្ឆេទត្រូវសរសេរជា ឆ្នាំ-ខែ-ថ្ងៃ។',
  not_found: 'គ្មានអ្វីនៅអាសយដ្ឋាននេះទេ។',
  member_not_found: 'រកមិនឃើញសមាជិកនេះទេ។',
  announcement_not_found: 'រកមិនឃើញសេចក្តីប្រកាសនេះទេ។',
  announcement_kind_not_found: 'គ្មានប្រភេទសេចក្តីប្រកាសបែបនេះទេ។',
  cast_kind_not_found: 'គ្មានប្រភេទតួអង្គអាជីវកម្មបែបនេះទេ។',
  comment_not_found: 'រកមិនឃើញមតិយោបល់ដែលត្រូវឆ្លើយទេ។',
  commodity_not_found: 'រកមិនឃើញទំនិញនេះទេ។',
  category_not_found: 'រកមិនឃើញប្រភេទនេះទេ។',
  price_list_not_found: 'រកមិនឃើញបញ្ជីតម្លៃនេះទេ។',
  page_not_found: 'រកមិនឃើញទំព័រនេះនៃបញ្ជីទេ។',
  user_type_not_found: 'រកមិនឃើញប្រភេទអ្នកប្រើនេះទេ។',
  image_not_found: 'រកមិនឃើញរូបភាពនេះទេ។',
  tile_not_found: 'រកមិនឃើញផ្នែកនេះនៃផែនទីទេ។',
  sms_code_not_found: 'មិនមានលេខកូដ SMS ត្រូវបានផ្ញើទៅទូរស័ព្ទនេះទេ។',
  sign_in_first: 'សូមចូលគណនីជាមុនសិន៖ អ្នកមិនទាន់ចូល ឬការចូលរបស់អ្នកបានផុតកំណត់។',
  another_account: 'នេះជារបស់គណនីផ្សេង។',
  not_the_poster: 'មានតែសមាជិកដែលបានប្រកាសប៉ុណ្ណោះ ទើបអាចកែប្រែសេចក្តីប្រកាសនេះបាន។',
  login_wrong: 'ឈ្មោះអ្នកប្រើ ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវទេ។',
  old_password_wrong: 'ឈ្មោះអ្នកប្រើ ឬពាក្យសម្ងាត់ចាស់មិនត្រឹមត្រូវទេ។',
  name_taken: 'ឈ្មោះអ្នកប្រើនេះមានគេប្រើរួចហើយ។',
  phone_registered: 'លេខទូរស័ព្ទនេះបានចុះឈ្មោះរួចហើយ។',
  phone_of_another: 'លេខទូរស័ព្ទនេះជារបស់គណនីផ្សេង។',
  phone_has_no_account: 'មិនមានគណនីណាប្រើលេខទូរស័ព្ទនេះទេ។',
  name_has_no_account: 'មិនមានគណនីណាមានឈ្មោះអ្នកប្រើនេះទេ។',
  profile_has_account: 'ប្រវត្តិរូបនេះមានគណនីរួចហើយ។',
  phone_not_confirmed: 'សូមបញ្ជាក់លេខទូរស័ព្ទជាមុនសិន ដោយប្រើលេខកូដ SMS ដែលបានផ្ញើទៅវា។',
  new_phone_not_confirmed: 'សូមបញ្ជាក់លេខទូរស័ព្ទថ្មីជាមុនសិន ដោយប្រើលេខកូដ SMS ដែលបានផ្ញើទៅវា។',
  reset_not_confirmed: 'សូមបញ្ជាក់លេខកូដ SMS សម្រាប់កំណត់ពាក្យសម្ងាត់ឡើងវិញជាមុនសិន។',
  code_expired: 'លេខកូដបានផុតកំណត់ហើយ សូមស្នើសុំលេខកូដថ្មី។',
  code_wrong: 'លេខកូដមិនត្រឹមត្រូវទេ។',
  too_many: 'ព្យាយាមច្រើនដងពេក សូមព្យាយាមម្តងទៀតក្នុងរយៈពេល {minutes} នាទី។',
  too_many_one: 'ព្យាយាមច្រើនដងពេក សូមព្យាយាមម្តងទៀតក្នុងរយៈពេលមួយនាទី។',
  server_busy: 'ម៉ាស៊ីនមេកំពុងរវល់ សូមព្យាយាមម្តងទៀតបន្តិចទៀត។',
  own_photos_busy: 'រូបថតផ្សេងទៀតរបស់អ្នកកំពុងផ្ញើនៅឡើយ សូមព្យាយាមម្តងទៀតនៅពេលវារួចរាល់។',
  photos_busy: 'ម៉ាស៊ីនមេកំពុងទទួលរូបថតច្រើនពេលនេះ សូមព្យាយាមម្តងទៀតបន្តិចទៀត។',
  photos_share_full: 'រូបថតរបស់អ្នកនឹងលើសពី {max} MB ដែលសមាជិកម្នាក់ៗមាន សូមលុបសេចក្តីប្រកាសដែលមានរូបថតជាមុនសិន។',
  photos_no_room: 'ម៉ាស៊ីនមេគ្មានកន្លែងសម្រាប់រូបថតបន្ថែមទៀតទេពេលនេះ សូមព្យាយាមម្តងទៀតពេលក្រោយ។',
  photos_too_slow: 'រូបថតមកយឺតពេក សូមព្យាយាមម្តងទៀតនៅពេលមានការតភ្ជាប់ល្អជាងនេះ។',
  comments_full: 'សេចក្តីប្រកាសនេះមានមតិយោបល់ច្រើនបំផុតតាមដែលវាអាចទទួលបានហើយ។',
  comments_member_full: 'សមាជិកម្នាក់អាចសរសេរមតិយោបល់បានយ៉ាងច្រើន {max} លើសេចក្តីប្រកាសមួយ។',
  announcements_full: 'សមាជិកម្នាក់អាចមានសេចក្តីប្រកាសបានយ៉ាងច្រើន {max} សូមលុបមួយជាមុនសិន។',
  body_too_large: 'អ្វីដែលបានផ្ញើធំពេក។',
  body_unreadable: 'ម៉ាស៊ីនមេមិនអាចអានអ្វីដែលបានផ្ញើបានទេ។',
  server_fault: 'ម៉ាស៊ីនមេមិនអាចដោះស្រាយសំណើនេះបានទេ។',
  made_on_purpose: 'កំហុសដែលការសាកល្បងបានបង្កើតដោយចេតនា។',
  test_route_refused: 'ផ្លូវសាកល្បងមិនអាចធ្វើការនេះបានទេ។',
  signed_out: 'បានចាកចេញ។',
  code_correct: 'លេខកូដត្រឹមត្រូវ។',
  profile_saved: 'ព័ត៌មានរបស់អ្នកត្រូវបានរក្សាទុក។',
  account_created: 'គណនីរបស់អ្នកត្រូវបានបង្កើត។',
  password_changed: 'ពាក្យសម្ងាត់ត្រូវបានប្តូរ។',
  announcement_deleted: 'សេចក្តីប្រកាសត្រូវបានលុប។',
  announcement_saved: 'សេចក្តីប្រកាសត្រូវបានរក្សាទុក។',
  place_saved: 'ទីកន្លែងត្រូវបានរក្សាទុក។',
  comment_saved: 'មតិយោបល់របស់អ្នកត្រូវបានរក្សាទុក។',
  followed_saved: 'ទំនិញដែលអ្នកតាមដានត្រូវបានរក្សាទុក។',
  photo_saved: 'រូបថតប្រវត្តិរូបរបស់អ្នកត្រូវបានរក្សាទុក។',
};

/** The two tables, for the tests that read them whole. */
export const messageTables: Readonly<Record<Language, Readonly<Record<MessageKey, string>>>> = { en, km };
/**
 * Looked up by language first and by wire name second, like the sentences, so that say can use the
 * same language for both and never mixes an English label into a Khmer sentence. Readonly holds
 * for the compiler only; the objects are not frozen when the server runs.
 */
export const fieldTables: Readonly<Record<Language, Readonly<Record<FieldName, string>>>> = {
  en: fieldsEn,
  km: fieldsKm,
};

/** The values a sentence is given: `field` is a wire name, put in as the field's name. */
export interface MessageValues {
  /**
   * Narrower than the values below, so a misspelt wire name is a compile error instead of a hole
   * in the sentence. It is left out for sentences that are not about a field.
   */
  field?: FieldName;
  /**
   * Any other blank is filled by its name, for example max, minutes or piece. A misspelt name is
   * accepted by the compiler and simply fills nothing. The undefined in the union is needed for
   * the optional field above to fit this signature.
   */
  [name: string]: string | number | undefined;
}

/** A sentence in one language. */
export function say(language: Language, key: MessageKey, values: MessageValues = {}): string {
  // All blanks are filled in one pass: field_too_long with district and 100 gives “The district is
  // longer than 100 characters.” Text put in is not scanned again, so a piece that itself contains
  // braces is shown as it came. Using a function also keeps a dollar sign in a value literal,
  // where a replacement string would give it a special meaning.
  return messageTables[language][key].replace(/\{(\w+)\}/g, (all, name: string) => {
    // This has to come before the general lookup, which would find the wire name under the same
    // key and show it to the reader. When no field was given, the blank falls through and is left
    // standing.
    if (name === 'field' && values.field !== undefined) return fieldTables[language][values.field];
    const value = values[name];
    // The test is for undefined and not for falsiness, so a 0 is written out as a value. A blank
    // without a value keeps its braces instead of throwing: a refusal still gets an answer, and
    // the tests can spot the gap. Numbers are written plainly, with Western digits and no
    // grouping, in Khmer sentences too.
    return value === undefined ? all : String(value);
  });
}

/**
 * The language a request asks for: Khmer when the most wanted of Khmer and English in its
 * Accept-Language is Khmer, English otherwise.
 */
export function languageOf(request: Pick<FastifyRequest, 'headers'>): Language {
  // Node gives incoming header names in lower case, hence the spelling of this key. Asking only
  // for the headers lets a plain object stand in for a request.
  const header = request.headers['accept-language'];
  // The best entry so far, kept with its weight so that later ones can be measured against it. It
  // stays undefined as long as no usable Khmer or English entry has been met.
  let best: { language: Language; q: number } | undefined;
  // A header that is absent or not a string yields a single part without a language, which is
  // skipped below, so the loop needs no case of its own for it.
  for (const part of (typeof header === 'string' ? header : '').split(',')) {
    // For “en;q=0.1, km-KH” the second part starts with a blank, which would spoil the comparison
    // if it were not trimmed. Lower case makes “KM” and “Q=0.5” count as well, since language tags
    // and parameter names ignore case.
    const [tag, ...options] = part.trim().toLowerCase().split(';');
    // Only the language counts, not the region: “km-kh” gives “km” and “en-us” gives “en”. Cutting
    // at the hyphen, rather than testing how the tag begins, keeps a longer code such as “kmr”
    // from passing as Khmer.
    const primary = tag.split('-')[0];
    // Other languages and the wildcard have no say, however high their weight: “fr-FR” alone ends
    // in English, and “fr,km;q=0.2” in Khmer. Past this line the compiler also knows that primary
    // is one of the two codes, so it can be stored as a Language.
    if (primary !== 'km' && primary !== 'en') continue;
    // Trimmed once more because a blank may follow the semicolon, as in “km; q=0.5”. Parameters
    // other than the weight are ignored.
    const qOption = options.map((o) => o.trim()).find((o) => o.startsWith('q='));
    // An entry without a weight counts as 1, the default in HTTP, which is why “km-KH” beats
    // “en;q=0.1” although it comes later.
    const q = qOption === undefined ? 1 : Number(qOption.slice(2));
    // A weight that is no number is dropped by the finite check, and a weight of 0 means the
    // language is not wanted, so “km;q=0” leaves nothing chosen. The comparison is strict, so the
    // entry listed first wins a tie: “km,en” is Khmer and “en,km” English.
    if (Number.isFinite(q) && q > 0 && (best === undefined || q > best.q)) best = { language: primary, q };
  }
  // Every request thus gets a language, even with a missing or unreadable header, so code that is
  // already refusing a request can call this without handling a failure.
  return best?.language ?? 'en';
}

/** A sentence in the language the request asks for. */
export const sayTo = (request: Pick<FastifyRequest, 'headers'>, key: MessageKey, values?: MessageValues) =>
  say(languageOf(request), key, values);
