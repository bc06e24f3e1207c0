import { log } from '../../Core/log';
import type { CommodityModel } from '../../Model/CommodityModel';
import { RegisterModel } from '../../Model/RegisterModel';
import { SetUpCommodityModel } from '../../Model/SetUpCommodityModel';
import { ValidateModel } from '../../Model/ValidateModel';
import { base64, readPhoto, type PhotoFile } from './photos';
import { api, getJson, postForm, show, unlessEnvironmentOrFormat } from './request';

/** Followed commodities and the profile photo. */
export class SettingController {
  private constructor() {}

  /** The commodities a user follows; undefined on a failed status, no connection or a body that does not parse. */
  static currentCommodity(profileId: number | string): Promise<SetUpCommodityModel | undefined> {
    const address = api`getcommoditybyuser/${profileId}`;
    log(address);
    return unlessEnvironmentOrFormat(async () => {
      const reply = await getJson(address, SetUpCommodityModel.fromJson, { logAddress: false });
      return reply.record;
    }, undefined);
  }

  /** Saves the followed commodities; false on a failed status, no connection or a body that does not parse. */
  static submit(
    commodities: readonly CommodityModel.Data[],
    profileId: string,
  ): Promise<boolean | undefined> {
    const address = api`setup`;
    log(address);
    return unlessEnvironmentOrFormat(async () => {
      const reply = await postForm(
        address,
        [
          ['comodities', SettingController.getStringCommodity(commodities)],
          ['user_info_id', profileId],
        ],
        ValidateModel.fromJson,
        { logAddress: false },
      );
      return reply.record ? reply.record.status : false;
    }, false);
  }

  /** Each code followed by ",": the codes 3 and 7 give "3,7,". A commodity without a code is left out. */
  static getStringCommodity(commodities: readonly CommodityModel.Data[]): string {
    return commodities.map((c) => (c.code === undefined ? '' : `${c.code},`)).join('');
  }

  /** Uploads the profile photo; true only when the server took it (200 or 201, and its status not false). */
  static updateProfile(profileId: string, photo: PhotoFile): Promise<boolean> {
    const address = api`updateprofileuser`;
    log(address);
    return unlessEnvironmentOrFormat(async () => {
      const bytes = await readPhoto(() => photo.bytes());
      const reply = await postForm(
        address,
        [
          ['user_info_id', profileId],
          ['file', base64(bytes)],
        ],
        RegisterModel.fromJson,
        { accept: [200, 201], logAddress: false },
      );
      if (!reply.record) return false;
      log(` ${show(reply.record.status)} ${show(reply.record.message)}`);
      return reply.record.status !== false;
    }, false);
  }
}
