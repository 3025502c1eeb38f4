import { defaultText, type JsonObject, requiredText } from '../../core/domain/jsonFields'
import { JsonHelpers } from '../../core/domain/JsonHelpers'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** One store of the chain. */
export class BranchModel extends ValueRecord<BranchModel> {
  constructor(
    readonly id: string,
    readonly regionId: string,
    readonly nameRu: string,
    readonly nameUz: string,
    readonly nameEn: string,
    readonly phone: string,
    readonly addressRu: string,
    readonly addressUz: string,
    readonly addressEn: string,
    readonly workRu: string,
    readonly workUz: string,
    readonly workEn: string,
    readonly textRu: string,
    readonly textUz: string,
    readonly textEn: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {
    super()
  }

  protected fields() {
    return {
      id: this.id,
      regionId: this.regionId,
      nameRu: this.nameRu,
      nameUz: this.nameUz,
      nameEn: this.nameEn,
      phone: this.phone,
      addressRu: this.addressRu,
      addressUz: this.addressUz,
      addressEn: this.addressEn,
      workRu: this.workRu,
      workUz: this.workUz,
      workEn: this.workEn,
      textRu: this.textRu,
      textUz: this.textUz,
      textEn: this.textEn,
      latitude: this.latitude,
      longitude: this.longitude,
    }
  }

  static fromJson(json: JsonObject): BranchModel {
    return new BranchModel(
      requiredText(json, 'id'),
      requiredText(json, 'region_id'),
      defaultText(json, 'name_ru'),
      defaultText(json, 'name_uz'),
      defaultText(json, 'name_en'),
      defaultText(json, 'phone'),
      defaultText(json, 'address_ru'),
      defaultText(json, 'address_uz'),
      defaultText(json, 'address_en'),
      defaultText(json, 'work_ru'),
      defaultText(json, 'work_uz'),
      defaultText(json, 'work_en'),
      defaultText(json, 'text_ru'),
      defaultText(json, 'text_uz'),
      defaultText(json, 'text_en'),
      JsonHelpers.stringToDouble(json.latitude),
      JsonHelpers.stringToDouble(json.longitude),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      region_id: this.regionId,
      name_ru: this.nameRu,
      name_uz: this.nameUz,
      name_en: this.nameEn,
      phone: this.phone,
      address_ru: this.addressRu,
      address_uz: this.addressUz,
      address_en: this.addressEn,
      work_ru: this.workRu,
      work_uz: this.workUz,
      work_en: this.workEn,
      text_ru: this.textRu,
      text_uz: this.textUz,
      text_en: this.textEn,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    }
  }
}
