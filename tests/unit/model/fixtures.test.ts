/*
 * Decodes one stored answer per record class and checks that writing the record and decoding the
 * result again gives an equal record. It also compares each record's field table with the fields
 * that a new instance really has. The map of answers ties a fixture's name to the class that reads
 * it, so a new answer needs an entry there and a fixture of the same name.
 */
import { describe, expect, it } from 'vitest';
import { AllCategory } from '../../../src/Model/AllCategory';
import { AllPriceModel } from '../../../src/Model/AllPriceModel';
import { AnnouncementDetailModel } from '../../../src/Model/AnnouncementDetailModel';
import { BusinessNetworkModel } from '../../../src/Model/BusinessNetworkModel';
import { CategoryModel } from '../../../src/Model/CategoryModel';
import { CommentModel } from '../../../src/Model/CommentModel';
import { CommodityModel } from '../../../src/Model/CommodityModel';
import { FeedModel } from '../../../src/Model/FeedModel';
import { GradeModel } from '../../../src/Model/GradeModel';
import { LoginModel } from '../../../src/Model/LoginModel';
import { NewsModel } from '../../../src/Model/NewsModel';
import { NotificationModel } from '../../../src/Model/NotificationModel';
import { PriceDetailModel } from '../../../src/Model/PriceDetailModel';
import { PriceDetailProvinceModel } from '../../../src/Model/PriceDetailProvinceModel';
import { ProvinceModel } from '../../../src/Model/ProvinceModel';
import { RegisterModel } from '../../../src/Model/RegisterModel';
import { SearchModel } from '../../../src/Model/SearchModel';
import { SetUpCommodityModel } from '../../../src/Model/SetUpCommodityModel';
import { SinglePriceModel } from '../../../src/Model/SinglePriceModel';
import { SMSModel } from '../../../src/Model/SMSModel';
import { UnitModel } from '../../../src/Model/UnitModel';
import { UserDetailModel } from '../../../src/Model/UserDetailModel';
import { UserTypeModel } from '../../../src/Model/UserTypeModel';
import { ValidateModel } from '../../../src/Model/ValidateModel';
import { allCodecs, type JsonObject } from '../../../src/Model/schema';
import { fixture, fixtureNames } from '../../fixtures';

interface Answer {
  fromJson(json: JsonObject): { toJson(): JsonObject };
}

/**
 * Shorthand keys make each key the class's import name, which is also the fixture's name.
 */
const answers: Record<string, Answer> = {
  AllCategory,
  AllPriceModel,
  AnnouncementDetailModel,
  BusinessNetworkModel,
  CategoryModel,
  CommentModel,
  CommodityModel,
  FeedModel,
  GradeModel,
  LoginModel,
  NewsModel,
  NotificationModel,
  PriceDetailModel,
  PriceDetailProvinceModel,
  ProvinceModel,
  RegisterModel,
  SearchModel,
  SetUpCommodityModel,
  SinglePriceModel,
  SMSModel,
  UnitModel,
  UserDetailModel,
  UserTypeModel,
  ValidateModel,
};

describe('fixture answers', () => {
  it('has one fixture for every answer record', () => {
    // The fixture list must already be sorted the way sort() does it, by character code:
    // "SMSModel" comes before "SearchModel" because "M" sorts before "e".
    expect(fixtureNames).toEqual(Object.keys(answers).sort());
  });

  it.each(fixtureNames)('%s decodes, and what it writes decodes to the same record', (name) => {
    // Callers hand fromJson around unbound, as a decoder.
    const { fromJson } = answers[name];
    const record = fromJson(fixture(name));
    // Going through text drops keys whose value is undefined, so the second decoding sees only
    // what JSON can carry.
    const written = JSON.parse(JSON.stringify(record.toJson())) as JsonObject;
    expect(fromJson(written)).toEqual(record);
  });
});

describe('record tables', () => {
  it('name every field of their record, in the order the record declares them', () => {
    // Without this check an empty list of codecs would let the loop pass with nothing compared.
    expect(allCodecs()).not.toHaveLength(0);
    for (const codec of allCodecs()) {
      // The name is on both sides only so that a mismatch shows which record it belongs to.
      expect({ record: codec.name, fields: codec.fields }).toEqual({
        record: codec.name,
        fields: Object.keys(new codec.make() as object),
      });
    }
  });
});
