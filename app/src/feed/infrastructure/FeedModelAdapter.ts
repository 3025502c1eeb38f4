/*
 * Defines the storage adapter for news items, under type id 2.
 */
import { tableRecordAdapter } from '../../core/infrastructure/storage/tableRecordAdapter'
import { FeedModel } from '../domain/FeedModel'

export class FeedModelAdapter extends tableRecordAdapter(FeedModel, { typeId: 2 }) {}
