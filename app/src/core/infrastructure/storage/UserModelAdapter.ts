import { UserModel } from '../../domain/UserModel'
import { tableRecordAdapter } from './tableRecordAdapter'

/** Field number 2 belonged to a member that no longer exists: never reuse it. */
export class UserModelAdapter extends tableRecordAdapter(UserModel, { typeId: 0, retiredFieldNumbers: [2] }) {}
