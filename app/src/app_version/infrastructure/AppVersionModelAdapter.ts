/*
 * Adapts AppVersionModel records to the app's table storage as type 1.
 */
import { tableRecordAdapter } from '../../core/infrastructure/storage/tableRecordAdapter'
import { AppVersionModel } from '../domain/AppVersionModel'

export class AppVersionModelAdapter extends tableRecordAdapter(AppVersionModel, { typeId: 1 }) {}
