/**
 * The personal record that the registration step and the profile form fill, handed to the account
 * client in one call. Texts as typed; the client decides how each goes on the wire.
 */
export interface PersonModel {
  firstName: string;
  lastName: string;
  /** "male" or "female". */
  gender: string;
  phoneNumber: string;
  email: string;
  provinceCode: string;
  district: string;
  /** Latitude and longitude joined by ","; absent or "" when the position is not known. */
  latlng?: string;
  /** A whole number of years in decimal, or "". */
  age: string;
  /** One of the four business-actor kinds; only a business actor's is sent. */
  businessType?: string;
  businessName?: string;
  fishType?: string;
}

/** A new user's personal record: `userType` is "normal" or "cast". */
export interface RegisterInfoModel extends PersonModel {
  userType: string;
}

/** An edited profile: the chosen user type's id and the id of the profile being edited. */
export interface ProfileInfoModel extends PersonModel {
  userTypeId: number;
  profileId: number;
}
