import { requiredText } from '../../core/domain/jsonFields'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { optionalDateTime, text } from '../../core/domain/recordMembers'

const feedMembers = {
  id: text('id', requiredText),
  type: text('type', requiredText),
  image: text('image'),
  titleRu: text('title_ru'),
  titleUz: text('title_uz'),
  titleEn: text('title_en'),
  textRu: text('text_ru'),
  textUz: text('text_uz'),
  textEn: text('text_en'),
  date: optionalDateTime('date'),
  author: text('author', requiredText),
}

/** One news item; `type` is its audience ("men", "women" or anything else for everyone). */
export class FeedModel extends jsonRecord('FeedModel', feedMembers) {}
