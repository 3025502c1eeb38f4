/*
 * Converts the customer record to and from numbered fields. Texts are required on reading, while
 * balance and birthday may be absent or null and then come back as undefined.
 */
import { UserModel } from '../../../domain/UserModel'
import type { BoxReader } from '../BoxReader'
import type { BoxWriter } from '../BoxWriter'
import { RecordAdapter } from '../RecordAdapter'

/** The signed-in customer. Field number 2 belonged to a member that no longer exists: never reuse it. */
export class UserModelAdapter extends RecordAdapter<UserModel> {
  readonly typeId = 0
  readonly typeName = 'UserModel'
  readonly recordType = UserModel

  write(writer: BoxWriter, user: UserModel): void {
    // Seven fields, although the numbers run from 0 to 7: number 2 is skipped, so the count is not
    // the highest number plus one.
    writer.writeByte(7)
    writer.writeByte(0)
    writer.writeText(user.id)
    writer.writeByte(1)
    writer.writeText(user.name)
    writer.writeByte(3)
    writer.writeText(user.phone)
    writer.writeByte(4)
    writer.writeText(user.code)
    writer.writeByte(5)
    writer.writeDouble(user.balance)
    writer.writeByte(6)
    writer.writeText(user.gender)
    writer.writeByte(7)
    writer.writeDateTime(user.birthday)
  }

  read(reader: BoxReader): UserModel {
    const fields = reader.readFields(this.typeName)
    // Arguments follow the constructor's order, not consecutive field numbers: the third one,
    // phone, comes from field 3.
    return new UserModel(
      fields.text(0, 'id'),
      fields.text(1, 'name'),
      fields.text(3, 'phone'),
      fields.text(4, 'code'),
      fields.optionalDouble(5, 'balance'),
      fields.text(6, 'gender'),
      fields.optionalDateTime(7, 'birthday'),
    )
  }
}
