/*
 * Describes a branch as a table of members, from which `jsonRecord` builds the base class of the
 * record.
 */
import { requiredText } from '../../core/domain/jsonFields'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { optionalDouble, text } from '../../core/domain/recordMembers'

/**
 * Each entry ties a property to its JSON key. Only `id` and `region_id` are read with
 * `requiredText`.
 */
const branchMembers = {
  id: text('id', requiredText),
  regionId: text('region_id', requiredText),
  nameRu: text('name_ru'),
  nameUz: text('name_uz'),
  nameEn: text('name_en'),
  phone: text('phone'),
  addressRu: text('address_ru'),
  addressUz: text('address_uz'),
  addressEn: text('address_en'),
  workRu: text('work_ru'),
  workUz: text('work_uz'),
  workEn: text('work_en'),
  textRu: text('text_ru'),
  textUz: text('text_uz'),
  textEn: text('text_en'),
  latitude: optionalDouble('latitude'),
  longitude: optionalDouble('longitude'),
}

/** One store of the chain. */
export class BranchModel extends jsonRecord('BranchModel', branchMembers) {}
