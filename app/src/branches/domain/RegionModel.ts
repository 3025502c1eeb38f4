/*
 * Builds the region record from a table of members, where `id` and `name` use `requiredText` and
 * the other names do not.
 */
import { requiredText } from '../../core/domain/jsonFields'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { text } from '../../core/domain/recordMembers'

const regionMembers = {
  id: text('id', requiredText),
  name: text('name', requiredText),
  nameUz: text('name_uz'),
  nameEn: text('name_en'),
}

/** A city or province that groups stores. */
export class RegionModel extends jsonRecord('RegionModel', regionMembers) {}
