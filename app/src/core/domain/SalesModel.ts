import { requiredText } from './jsonFields'
import { jsonRecord } from './jsonRecord'
import { optionalDateTime, text } from './recordMembers'

const salesMembers = {
  id: text('id', requiredText),
  cardId: text('card_id', requiredText),
  ownerId: text('owner_id', requiredText),
  date: optionalDateTime('date'),
}

/** One purchase made with the loyalty card at a till. */
export class SalesModel extends jsonRecord('SalesModel', salesMembers) {}
