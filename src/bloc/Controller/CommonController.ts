import { config } from '../../Core/config';
import type { DropdownItem } from '../../Core/DropdownItem';
import { log } from '../../Core/log';
import {
  getCategoryName,
  getCommoditytName,
  getGradeName,
  getProvinceName,
  getUnitName,
  getUserTypeName,
} from '../../Core/localisedNames';
import { CategoryModel } from '../../Model/CategoryModel';
import { CommodityModel } from '../../Model/CommodityModel';
import { GradeModel, type Grade } from '../../Model/GradeModel';
import { ProvinceModel } from '../../Model/ProvinceModel';
import { UnitModel, type Unit } from '../../Model/UnitModel';
import { UserTypeModel } from '../../Model/UserTypeModel';
import { api, cached, failedList, getJson, required, show, type Decoder } from './request';

const commodityAddress = () => api`getcomonity`;
const unitAddress = () => api`unit`;
const userTypeAddress = () => api`usertype`;
const categoryAddress = () => api`getallcategory`;
const gradeAddress = () => api`grade`;

/** A reference list: where its answer lies, how it decodes, and the list it carries. */
interface ListKind<M, R> {
  address: () => string;
  decode: Decoder<M>;
  key: string;
  list: (model: M) => R[] | undefined;
}

const commodities: ListKind<CommodityModel, CommodityModel.Data> = {
  address: commodityAddress,
  decode: CommodityModel.fromJson,
  key: 'data',
  list: (m) => m.data,
};
const categories: ListKind<CategoryModel, CategoryModel.Success> = {
  address: categoryAddress,
  decode: CategoryModel.fromJson,
  key: 'success',
  list: (m) => m.success,
};
const units: ListKind<UnitModel, Unit> = {
  address: unitAddress,
  decode: UnitModel.fromJson,
  key: 'unit',
  list: (m) => m.unit,
};
const grades: ListKind<GradeModel, Grade> = {
  address: gradeAddress,
  decode: GradeModel.fromJson,
  key: 'grade',
  list: (m) => m.grade,
};
const provinces: ListKind<ProvinceModel, ProvinceModel.Success> = {
  address: () => config.regionUrl,
  decode: ProvinceModel.fromJson,
  key: 'success',
  list: (m) => m.success,
};
const userTypes: ListKind<UserTypeModel, UserTypeModel.UserType> = {
  address: userTypeAddress,
  decode: UserTypeModel.fromJson,
  key: 'user_type',
  list: (m) => m.userType,
};

/**
 * Fetches a reference list. The body is kept only once it decoded and holds its list, so an
 * answer that is not the list never replaces a good one.
 */
async function fetchList<M, R>(kind: ListKind<M, R>, logFailure: boolean): Promise<M | undefined> {
  const reply = await getJson(kind.address(), kind.decode, {
    store: (model) => kind.list(model) !== undefined,
    logFailure,
  });
  return reply.record;
}

/** The items of a fresh list: an empty list, marked as a failure value, on a failed status. */
async function fetchItems<M, R>(
  kind: ListKind<M, R>,
  build: (records: R[]) => Promise<DropdownItem[]>,
): Promise<DropdownItem[]> {
  const model = await fetchList(kind, false);
  return model === undefined ? failedList<DropdownItem>() : build(required(kind.list(model), kind.key));
}

/** The items of the kept list, or undefined when none is kept. */
async function cachedItems<M, R>(
  kind: ListKind<M, R>,
  build: (records: R[]) => Promise<DropdownItem[]>,
): Promise<DropdownItem[] | undefined> {
  const model = await cached(kind.address(), kind.decode);
  return model === undefined ? undefined : build(required(kind.list(model), kind.key));
}

/** The kept list's records, or undefined when none is kept. */
async function storedRecords<M, R>(kind: ListKind<M, R>): Promise<R[] | undefined> {
  const model = await cached(kind.address(), kind.decode);
  return model === undefined ? undefined : required(kind.list(model), kind.key);
}

/** Builds items one after another, each waiting for its own label. */
async function itemsOf<R>(
  records: R[],
  make: (record: R) => Promise<DropdownItem | undefined>,
): Promise<DropdownItem[]> {
  const items: DropdownItem[] = [];
  for (const record of records) {
    const item = await make(record);
    if (item) items.push(item);
  }
  return items;
}

/**
 * A code or id as an item's value. An absent one leaves the item without a value rather than
 * the text "null", which a form would then send as if it were a code.
 */
const textOf = (value: number | undefined) => (value === undefined ? undefined : String(value));

const item = (value: string | undefined, label: string | undefined) =>
  CommonController.getDropdownMenuItem(value, label);

function commodityItems(category: string, fromStore: boolean) {
  return (records: CommodityModel.Data[]) =>
    itemsOf(records, async (r) => {
      const categoryCode = required(r.categoryCode, 'category_code');
      if (categoryCode.trim() !== category.trim()) return undefined;
      if (fromStore) log(`category:${category} , categoryCode:${categoryCode}`);
      return item(textOf(r.code), await getCommoditytName(r));
    });
}

const categoryItems = (records: CategoryModel.Success[]) =>
  itemsOf(records, async (r) => {
    const name = await getCategoryName(r);
    log(`category_code ${show(r.code)}`);
    return item(required(r.code, 'code').trim(), name);
  });

const unitItems = (records: Unit[]) => itemsOf(records, async (r) => item(r.code, await getUnitName(r)));

const gradeItems = (records: Grade[]) =>
  itemsOf(records, async (r) => item(textOf(r.id), await getGradeName(r)));

function provinceItems(fromStore: boolean) {
  return (records: ProvinceModel.Success[]) =>
    itemsOf(records, async (r) => {
      const name = await getProvinceName(r);
      log(fromStore ? show(name) : show(r.code));
      return item(required(r.code, 'code').trim(), name);
    });
}

const userTypeItems = (records: UserTypeModel.UserType[]) =>
  itemsOf(records, async (r) => {
    const name = required(await getUserTypeName(r), 'user_type_name');
    return item(r.id === undefined ? undefined : `${r.id}_${name}`, name);
  });

/** A commodity code given as text against the integer code of the list. */
const sameCode = (code: number | undefined, given: string) =>
  code !== undefined && String(code) === given.trim();

/** Reference data: the raw lists, lookups in the kept lists, and the forms' drop-down items. */
export class CommonController {
  private constructor() {}

  static listCommodity(): Promise<CommodityModel | undefined> {
    return fetchList(commodities, true);
  }

  /** The kept commodity list; with none kept, the fresh one. */
  static async cacheListCommodity(): Promise<CommodityModel | undefined> {
    return (await cached(commodityAddress(), CommodityModel.fromJson)) ?? CommonController.listCommodity();
  }

  static listUserType(): Promise<UserTypeModel | undefined> {
    return fetchList(userTypes, false);
  }

  static cacheListUserType(): Promise<UserTypeModel | undefined> {
    return cached(userTypeAddress(), UserTypeModel.fromJson, { log: true });
  }

  /** The codes of a category's commodities, each after a ",": ",12,15"; "" when there are none. */
  static async listCommodityCodeByCategory(category: string): Promise<string> {
    const list = await CommonController.cacheListCommodity();
    if (!list) return '';
    let codes = '';
    for (const commodity of required(list.data, 'data')) {
      const categoryCode = required(commodity.categoryCode, 'category_code');
      // A commodity without a code cannot be asked for; it is left out rather than sent as "null".
      if (categoryCode.trim() === category.trim() && commodity.code !== undefined)
        codes += `,${commodity.code}`;
    }
    return codes;
  }

  /**
   * Name lookups in the kept lists: the name in the current language, "" when no entry has the
   * code or the entry lacks that name, and undefined when the list was never kept.
   */
  static async getCommodityByCode(code: string): Promise<string | undefined> {
    const records = await storedRecords(commodities);
    if (!records) return undefined;
    const match = records.find((r) => sameCode(r.code, code));
    return match ? ((await getCommoditytName(match)) ?? '') : '';
  }

  static async getUnitByCode(code: string): Promise<string | undefined> {
    const records = await storedRecords(units);
    log('getUnit');
    if (!records) return undefined;
    const match = records.find((r) => required(r.code, 'code').trim() === code.trim());
    return match ? ((await getUnitName(match)) ?? '') : '';
  }

  static async getProvinceByCode(code: string): Promise<string | undefined> {
    const records = await storedRecords(provinces);
    if (!records) return undefined;
    const match = records.find((r) => required(r.code, 'code').trim() === code.trim());
    return match ? ((await getProvinceName(match)) ?? '') : '';
  }

  /** The category code of a commodity; "0" when the kept list has no such commodity. */
  static async getCategoryByCommodity(code: string): Promise<string | undefined> {
    const records = await storedRecords(commodities);
    if (!records) return undefined;
    const match = records.find((r) => sameCode(r.code, code));
    return match ? required(match.categoryCode, 'category_code').trim() : '0';
  }

  static commodity(category: string): Promise<DropdownItem[]> {
    return fetchItems(commodities, commodityItems(category, false));
  }

  static cacheCommodity(category: string): Promise<DropdownItem[] | undefined> {
    return cachedItems(commodities, commodityItems(category, true));
  }

  static allCategory(): Promise<DropdownItem[]> {
    return fetchItems(categories, categoryItems);
  }

  static cacheAllCategory(): Promise<DropdownItem[] | undefined> {
    return cachedItems(categories, categoryItems);
  }

  static unit(): Promise<DropdownItem[]> {
    return fetchItems(units, unitItems);
  }

  static cacheUnit(): Promise<DropdownItem[] | undefined> {
    return cachedItems(units, unitItems);
  }

  static grade(): Promise<DropdownItem[]> {
    return fetchItems(grades, gradeItems);
  }

  static cacheGrade(): Promise<DropdownItem[] | undefined> {
    return cachedItems(grades, gradeItems);
  }

  static province(): Promise<DropdownItem[]> {
    return fetchItems(provinces, provinceItems(false));
  }

  static cacheProvince(): Promise<DropdownItem[] | undefined> {
    return cachedItems(provinces, provinceItems(true));
  }

  /** User types: the value is the id, "_" and the whole name, so a cut label loses nothing. */
  static userType(): Promise<DropdownItem[]> {
    return fetchItems(userTypes, userTypeItems);
  }

  /** One item; the label is cut to its first 20 UTF-16 units. */
  static getDropdownMenuItem(value: string | undefined, label: string | undefined): DropdownItem {
    if (value === undefined || label === undefined) log('Hello Null');
    return { value, label: label === undefined ? undefined : label.slice(0, 20) };
  }
}
