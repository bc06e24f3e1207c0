/** The announcement being composed in the posting wizard; it never travels as JSON. */
export class PostModel {
  /** 0 for a new announcement, else the id of the one being edited (the wizard sets it). */
  id?: number;
  /** The chosen category code: it narrows the commodities offered and is not sent. */
  category?: string;
  commodityCode?: string;
  /** "0" for a sale, "1" for a purchase. */
  postType?: string;
  /** The quantity as typed. */
  quantity?: string;
  /** The lowest price as typed, a decimal number. */
  startprice?: string;
  /** The highest price as typed, a decimal number. */
  endprice?: string;
  unitCode?: string;
  /** Year, month and day joined by "-". */
  collectDate?: string;
  provinceCode?: string;
  /** The device position: latitude and longitude joined by ",". */
  latlng?: string;
  grade?: string;
}
