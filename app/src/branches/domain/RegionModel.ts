import { defaultText, type JsonObject, requiredText } from '../../core/domain/jsonFields'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** A city or province that groups stores. */
export class RegionModel extends ValueRecord<RegionModel> {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameUz: string,
    readonly nameEn: string,
  ) {
    super()
  }

  protected fields() {
    return { id: this.id, name: this.name, nameUz: this.nameUz, nameEn: this.nameEn }
  }

  static fromJson(json: JsonObject): RegionModel {
    return new RegionModel(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      defaultText(json, 'name_uz'),
      defaultText(json, 'name_en'),
    )
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, name_uz: this.nameUz, name_en: this.nameEn }
  }
}
