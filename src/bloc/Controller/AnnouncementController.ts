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
import { declareRead } from './reads';
import { api, failed, parseObject, postForm, required, show, Verbatim } from './request';

/** A feed's pages; only page 1 is kept, the one its twin reads back. */
const feed = <K extends readonly unknown[]>(address: (key: K, page: number) => string | Promise<string>) =>
  declareRead({ address, record: FeedModel, keeps: 'page 1' });

/** Announcements of a category's commodities and of one type (0 sale, 1 buy, 2 both). */
export const categoryFeed = feed(
  async ([code, type]: readonly [string, number], page) =>
    api`announcementbytype/${type}?code=${new Verbatim(await CommonController.listCommodityCodeByCategory(code))}&page=${page}`,
);
/** Announcements of business actors of one type. */
export const castFeed = feed(([type]: readonly [number], page) => api`announcementcast/${type}?page=${page}`);
/** Announcements of one kind of business actor ("producers", …). */
export const kindFeed = feed(
  ([kind]: readonly [string], page) => api`announcementbycast/${kind}?page=${page}`,
);
/** Announcements of GAP produce. */
export const gapFeed = feed((_: readonly [], page) => api`announcementtypegap?page=${page}`);

/** One announcement; never kept. An announcement the server does not give has nothing to show. */
export const announcementDetail = declareRead({
  address: ([id]: readonly [string]) => api`announcement/${id}`,
  record: AnnouncementDetailModel,
  logFailure: true,
  noData: () => true,
});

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
  static index = (code: string, page: number, type: number) => categoryFeed.fresh([code, type], page);

  static cache = (code: string, type: number) => categoryFeed.stored([code, type]);

  static all_cast = (page: number, type: number) => castFeed.fresh([type], page);

  static all_cast_cache = (type: number) => castFeed.stored([type]);

  static cast = (kind: string, page: number) => kindFeed.fresh([kind], page);

  static cast_cache = (kind: string) => kindFeed.stored([kind]);

  static gap = (page: number) => gapFeed.fresh([], page);

  static gap_cache = () => gapFeed.stored([]);

  static detail = (id: string) => announcementDetail.fresh([id]);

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
