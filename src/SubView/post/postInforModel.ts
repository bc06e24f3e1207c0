import type { DropdownItem } from '../../Core/DropdownItem';
import { log } from '../../Core/log';
import type { AnnouncementDetailModel } from '../../Model/AnnouncementDetailModel';
import type { RegisterModel } from '../../Model/RegisterModel';
import type { PostModel } from '../../ViewModel/PostModel';
import { priceProblem as problemOf, priceText, type PriceProblem } from '../../Model/price';
import { currentPosition, latlngText, type GeoPoint } from '../../platform/geolocation';

export { latlngText };

/**
 * One position of the device, or undefined (logged) when the phone refuses, has no fix or takes
 * longer than 10 s: the steps go on without it.
 */
export async function devicePosition(): Promise<GeoPoint | undefined> {
  try {
    return await currentPosition();
  } catch (error) {
    log(`No position of the device: ${error instanceof Error ? error.name : 'Error'}`);
    return undefined;
  }
}

/** What the date button shows until a date is picked. */
export const KHMER_DATE_PLACEHOLDER = 'ថ្ងៃខែឆ្នាំប្រមូល';
export const ENGLISH_DATE_PLACEHOLDER = 'Collect Date';

export type { ListName, Lists } from '../../hooks/reference';

/** A picked date as the server takes it: year, month and day without leading zeros (2021-3-5). */
export function collectDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const datePart = (text: string | undefined) => text?.trim().split(' ')[0] ?? '';

/**
 * The form's model of an announcement being edited. Its collect date is the one it was posted
 * with (the day it was created only when it has none), so an edit never moves the harvest day.
 */
export function announcementOf(
  announ: AnnouncementDetailModel.Announ,
  category: string | undefined,
): PostModel {
  const collectDate = datePart(announ.collectDate) || datePart(announ.createdAt);
  return {
    id: announ.id,
    category,
    commodityCode: announ.commodityCode,
    postType: announ.type === undefined ? undefined : String(announ.type),
    quantity: announ.quantity,
    startprice: announ.startprice === undefined ? undefined : priceText(announ.startprice),
    endprice: announ.endprice === undefined ? undefined : priceText(announ.endprice),
    unitCode: announ.unitCode,
    collectDate: collectDate || undefined,
    provinceCode: announ.provinceCode?.trim(),
    latlng: announ.latlng,
    grade: announ.grade,
  };
}

/**
 * The commodity after a list of commodities arrived: one that the list offers stays, else the
 * list's first. With no list to choose from, a category change clears the commodity (it belongs
 * to another category) and a late list leaves it as it is.
 */
export function keepOrFirstCommodity(
  model: PostModel,
  items: readonly DropdownItem[] | undefined,
  clearWhenNone = false,
): PostModel {
  if (items && items.length > 0) {
    if (items.some((item) => item.value !== undefined && item.value === model.commodityCode)) return model;
    return { ...model, commodityCode: items[0].value };
  }
  return clearWhenNone && model.commodityCode !== undefined ? { ...model, commodityCode: undefined } : model;
}

/** The translation key of the first choice the form still lacks, in the order of the form. */
export function firstMissingChoice(model: PostModel): string | undefined {
  const date = model.collectDate;
  if (!model.postType) return 'what_you_want';
  if (!model.commodityCode) return 'commodity';
  if (!model.unitCode) return 'unit';
  if (!date || date === KHMER_DATE_PLACEHOLDER || date === ENGLISH_DATE_PLACEHOLDER) return 'collect_date';
  if (!model.provinceCode) return 'location';
  return undefined;
}

/** The message of each thing the price rule finds wrong. */
const priceMessages: Record<PriceProblem, string> = {
  not_a_number: 'price_not_number',
  negative: 'price_negative',
  too_large: 'price_too_large',
  too_long: 'price_too_long',
};

/** What is wrong with the two prices as typed, as a translation key; empty ones are the fields' to name. */
export function priceProblem(start: string, end: string): string | undefined {
  const typed = [start, end].filter((text) => text !== '');
  for (const text of typed) {
    const problem = problemOf(text);
    if (problem) return priceMessages[problem];
  }
  if (typed.length === 2 && Number(end.trim()) < Number(start.trim())) return 'endprice_below_startprice';
  return undefined;
}

/** The step after the facts were stored: the sale's place or the purchase's delivery, with the new id. */
export function nextStepOf(
  reply: RegisterModel,
  postType: string | undefined,
): { step: 1 | 3; id: number } | undefined {
  const id = reply.userInfoId;
  if (reply.status !== true || id === undefined || !Number.isInteger(id) || id <= 0) return undefined;
  return { step: postType === '0' ? 1 : 3, id };
}
