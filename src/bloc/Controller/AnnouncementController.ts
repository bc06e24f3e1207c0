import { log } from '../../Core/log';
import { AnnouncementDetailModel } from '../../Model/AnnouncementDetailModel';
import { CommentModel } from '../../Model/CommentModel';
import { FormatFailure } from '../../Model/failures';
import { FeedModel } from '../../Model/FeedModel';
import { RegisterModel } from '../../Model/RegisterModel';
import { ValidateModel } from '../../Model/ValidateModel';
import { priceText, priceValue } from '../../Model/price';
import type { PostModel } from '../../ViewModel/PostModel';
import { CommonController } from './CommonController';
import { base64, readPhoto, type PickedPhoto } from './photos';
import { api, cached, failed, getJson, parseObject, postForm, required, show, Verbatim } from './request';

const byTypeAddress = (codes: string, page: number, type: number) =>
  api`announcementbytype/${type}?code=${new Verbatim(codes)}&page=${page}`;
const allCastAddress = (page: number, type: number) => api`announcementcast/${type}?page=${page}`;
const castAddress = (kind: string, page: number) => api`announcementbycast/${kind}?page=${page}`;
const gapAddress = (page: number) => api`announcementtypegap?page=${page}`;

/** A fresh feed page; only page 1 is kept. */
async function feed(address: string, page: number): Promise<FeedModel> {
  const reply = await getJson(address, FeedModel.fromJson, { store: page === 1 });
  return reply.record ?? failed(FeedModel);
}

const cachedFeed = (address: string) => cached(address, FeedModel.fromJson);

/** Logs " status message" of a status answer. */
const logStatus = (record: { status?: boolean; message?: string }) =>
  log(` ${show(record.status)} ${show(record.message)}`);

function priceOf(text: string | undefined, name: string): number {
  const value = priceValue(required(text, name));
  if (value === undefined) throw new FormatFailure(`"${name}" is no price.`);
  return value;
}

/** The JPEG quality of uploaded photos. */
const PHOTO_QUALITY = 30;

/** A real number's text: shortest digits, ".0" after a whole value, exponent form past 1e21. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The separator of the photo lists; a name never carries it, so names and images stay paired. */
const separator = '____';
const photoName = (name: string) => name.replace(/_{4,}/g, '_');

/** Announcements: the four feeds, one announcement, deletion, comments, the upload and the place. */
export class AnnouncementController {
  private constructor() {}

  /** Announcements of a category's commodities and of one type. */
  static async index(code: string, page: number, type: number): Promise<FeedModel> {
    const codes = await CommonController.listCommodityCodeByCategory(code);
    return feed(byTypeAddress(codes, page, type), page);
  }

  static async cache(code: string, type: number): Promise<FeedModel | undefined> {
    const codes = await CommonController.listCommodityCodeByCategory(code);
    return cachedFeed(byTypeAddress(codes, 1, type));
  }

  static all_cast(page: number, type: number): Promise<FeedModel> {
    return feed(allCastAddress(page, type), page);
  }

  static all_cast_cache(type: number): Promise<FeedModel | undefined> {
    return cachedFeed(allCastAddress(1, type));
  }

  static cast(kind: string, page: number): Promise<FeedModel> {
    return feed(castAddress(kind, page), page);
  }

  static cast_cache(kind: string): Promise<FeedModel | undefined> {
    return cachedFeed(castAddress(kind, 1));
  }

  static gap(page: number): Promise<FeedModel> {
    return feed(gapAddress(page), page);
  }

  static gap_cache(): Promise<FeedModel | undefined> {
    return cachedFeed(gapAddress(1));
  }

  /** One announcement; never kept. */
  static async detail(id: string): Promise<AnnouncementDetailModel> {
    const reply = await getJson(api`announcement/${id}`, AnnouncementDetailModel.fromJson, {
      logFailure: true,
    });
    return reply.record ?? failed(AnnouncementDetailModel);
  }

  static async deteleteAnnouncement(id: number): Promise<ValidateModel> {
    const reply = await postForm(api`delete-announcement`, [['id', String(id)]], ValidateModel.fromJson, {
      logFailure: true,
    });
    if (!reply.record) return failed(ValidateModel);
    logStatus(reply.record);
    return reply.record;
  }

  /** A new comment; only 201 counts as stored. */
  static async submitComment(
    comment: string,
    parentId: string,
    announcementId: string,
    userId: string,
  ): Promise<CommentModel> {
    const reply = await postForm(
      api`comment-store`,
      [
        ['comment', comment],
        ['parent_id', parentId],
        ['post_announce_id', announcementId],
        ['user_info_id', userId],
      ],
      CommentModel.fromJson,
      { accept: [201], logFailure: true },
    );
    return reply.record ?? failed(CommentModel);
  }

  /** The place and phone of a new announcement, the second step of posting. */
  static async updatelocation(
    deliveryLocation: string,
    deliveryPhone: string,
    latlng: string | undefined,
    id: string,
  ): Promise<RegisterModel> {
    const reply = await postForm(
      api`updatelocation`,
      [
        ['deliverylocation', deliveryLocation],
        ['deliveryphone', deliveryPhone],
        ['latlng', latlng ?? ''],
        ['id', id],
      ],
      RegisterModel.fromJson,
      { logFailure: true },
    );
    if (!reply.record) return failed(RegisterModel);
    logStatus(reply.record);
    return reply.record;
  }

  /**
   * Starts making the upload's JPEG of each photo as soon as it is picked, so that the upload
   * finds them ready; the photos keep what they made, and a failure shows at the upload.
   */
  static preparePhotos(photos: readonly PickedPhoto[]): void {
    for (const photo of photos) photo.jpeg(PHOTO_QUALITY).catch(() => undefined);
  }

  /**
   * Sends a new or edited announcement with its photos; the answer's userInfoId is the
   * announcement's id. Fails before sending when a reference list was never kept, a price is
   * no number, or a photo cannot be read or has no name.
   */
  static async postInfo(
    post: PostModel,
    photos: readonly PickedPhoto[],
    userId: string,
  ): Promise<RegisterModel> {
    const address = api`upload-target`;
    log(address);
    const provinceName = await CommonController.getProvinceByCode(
      required(post.provinceCode, 'province_code'),
    );
    const unitName = await CommonController.getUnitByCode(required(post.unitCode, 'unit_code'));
    const commodityName = await CommonController.getCommodityByCode(
      required(post.commodityCode, 'commodity_code'),
    );
    let images = '';
    let names = '';
    for (const photo of photos) {
      const bytes = await readPhoto(() => photo.jpeg(PHOTO_QUALITY));
      images += base64(bytes) + separator;
      names += photoName(required(photo.name, 'name_image')) + separator;
    }
    const price = priceText(
      (priceOf(post.startprice, 'startprice') + priceOf(post.endprice, 'endprice')) / 2,
    );
    const reply = await postForm(
      address,
      [
        ['type', 'mobile'],
        ['id', post.id === undefined ? undefined : String(post.id)],
        ['post_type', post.postType],
        ['commodity_code', post.commodityCode],
        ['commodity_name', commodityName],
        ['quantity', post.quantity],
        ['price', price],
        ['startprice', post.startprice],
        ['endprice', post.endprice],
        ['unit_code', post.unitCode],
        ['unit_name', unitName],
        ['grade', post.grade ?? ''],
        ['collect_date', post.collectDate],
        ['province_code', post.provinceCode],
        ['province_name', provinceName],
        ['latlng', post.latlng ?? ''],
        ['byte_image', images],
        ['name_image', names],
        ['user_info_id', userId],
      ],
      null,
      { logAddress: false },
    );
    log(`Hello ${reply.status}`);
    if (!reply.passed) {
      log(`Request failed with status: ${reply.status}.`);
      return failed(RegisterModel);
    }
    const record = RegisterModel.fromJson(parseObject(reply.text()));
    logStatus(record);
    return record;
  }
}
