/*
 * Builds the storage adapter that handles branch records under type id 3.
 */
import { tableRecordAdapter } from '../../core/infrastructure/storage/tableRecordAdapter'
import { BranchModel } from '../domain/BranchModel'

export class BranchModelAdapter extends tableRecordAdapter(BranchModel, { typeId: 3 }) {}
