/*
 * Builds the storage adapter for region records under type id 4, distinct from the branches' 3.
 */
import { tableRecordAdapter } from '../../core/infrastructure/storage/tableRecordAdapter'
import { RegionModel } from '../domain/RegionModel'

export class RegionModelAdapter extends tableRecordAdapter(RegionModel, { typeId: 4 }) {}
