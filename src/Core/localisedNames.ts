import { log } from './log';
import { preferences } from '../platform/preferences';
import type { Category } from '../Model/AllCategory';
import type { CategoryModel } from '../Model/CategoryModel';
import type { CommodityModel } from '../Model/CommodityModel';
import type { Grade } from '../Model/GradeModel';
import type { ProvinceModel } from '../Model/ProvinceModel';
import type { Unit } from '../Model/UnitModel';

// Each lookup reads "lang" afresh, so a language switch shows at the next drawing. Khmer only when
// the preference is exactly "km"; a missing name is not replaced by the other language's.

/** Reads "lang"; `print` puts its text form ("km", "en", "null") on the log. */
async function isKhmer(print: boolean): Promise<boolean> {
  const lang = await preferences.get('lang');
  if (print) log(lang ?? 'null');
  return lang === 'km';
}

/** A record with a Khmer and an English name: the price rows `Price` and `Singprice`. */
export interface PriceNames {
  nameKh?: string;
  nameEn?: string;
}

/** A user type with both names: `UserTypeModel.UserType` and the posters' user types. */
export interface UserTypeNames {
  userTypeName?: string;
  userTypeNameEn?: string;
}

export async function getCommoditytName(record: CommodityModel.Data): Promise<string | undefined> {
  return (await isKhmer(true)) ? record.nameKh : record.nameEn;
}

export async function getProvinceName(record: ProvinceModel.Success): Promise<string | undefined> {
  return (await isKhmer(false)) ? record.nameKh : record.nameEn;
}

export async function getCategoryName(record: CategoryModel.Success): Promise<string | undefined> {
  return (await isKhmer(false)) ? record.nameKh : record.nameEn;
}

export async function getUnitName(record: Unit): Promise<string | undefined> {
  return (await isKhmer(false)) ? record.nameKh : record.nameEn;
}

/** A grade's Khmer name is its `name`. */
export async function getGradeName(record: Grade): Promise<string | undefined> {
  return (await isKhmer(false)) ? record.name : record.nameEn;
}

/** The label of a category tab (a `Category` of `AllCategory`). */
export async function getCategoryTabName(record: Category): Promise<string | undefined> {
  return (await isKhmer(false)) ? record.nameKh : record.nameEn;
}

export async function getPriceName(record: PriceNames): Promise<string | undefined> {
  return (await isKhmer(false)) ? record.nameKh : record.nameEn;
}

export async function getUserTypeName(record: UserTypeNames): Promise<string | undefined> {
  return (await isKhmer(true)) ? record.userTypeName : record.userTypeNameEn;
}
