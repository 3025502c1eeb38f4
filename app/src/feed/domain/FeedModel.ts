import type { DateTime } from '../../core/domain/DateTime'
import { dateToJson, defaultText, type JsonObject, requiredText } from '../../core/domain/jsonFields'
import { JsonHelpers } from '../../core/domain/JsonHelpers'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** One news item; `type` is its audience ("men", "women" or anything else for everyone). */
export class FeedModel extends ValueRecord<FeedModel> {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly image: string,
    readonly titleRu: string,
    readonly titleUz: string,
    readonly titleEn: string,
    readonly textRu: string,
    readonly textUz: string,
    readonly textEn: string,
    readonly date: DateTime | undefined,
    readonly author: string,
  ) {
    super()
  }

  protected fields() {
    return {
      id: this.id,
      type: this.type,
      image: this.image,
      titleRu: this.titleRu,
      titleUz: this.titleUz,
      titleEn: this.titleEn,
      textRu: this.textRu,
      textUz: this.textUz,
      textEn: this.textEn,
      date: this.date,
      author: this.author,
    }
  }

  static fromJson(json: JsonObject): FeedModel {
    return new FeedModel(
      requiredText(json, 'id'),
      requiredText(json, 'type'),
      defaultText(json, 'image'),
      defaultText(json, 'title_ru'),
      defaultText(json, 'title_uz'),
      defaultText(json, 'title_en'),
      defaultText(json, 'text_ru'),
      defaultText(json, 'text_uz'),
      defaultText(json, 'text_en'),
      JsonHelpers.stringToDateTime(json.date),
      requiredText(json, 'author'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      image: this.image,
      title_ru: this.titleRu,
      title_uz: this.titleUz,
      title_en: this.titleEn,
      text_ru: this.textRu,
      text_uz: this.textUz,
      text_en: this.textEn,
      date: dateToJson(this.date),
      author: this.author,
    }
  }
}
