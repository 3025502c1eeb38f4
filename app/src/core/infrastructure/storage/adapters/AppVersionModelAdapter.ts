/*
 * Converts the app version record to and from its stored form. Writing puts a field count first,
 * then each field as its number followed by a tagged value. Reading collects the fields by number
 * and passes them to the constructor in its own order.
 */
import { AppVersionModel } from '../../../../app_version/domain/AppVersionModel'
import type { BoxReader } from '../BoxReader'
import type { BoxWriter } from '../BoxWriter'
import { RecordAdapter } from '../RecordAdapter'

export class AppVersionModelAdapter extends RecordAdapter<AppVersionModel> {
  readonly typeId = 1
  readonly typeName = 'AppVersionModel'
  readonly recordType = AppVersionModel

  write(writer: BoxWriter, version: AppVersionModel): void {
    // The number of fields that follow; it has to change together with the fields written below.
    writer.writeByte(4)
    writer.writeByte(0)
    writer.writeInt(version.iosVersion)
    writer.writeByte(1)
    writer.writeText(version.iosUrl)
    writer.writeByte(2)
    writer.writeInt(version.androidVersion)
    writer.writeByte(3)
    writer.writeText(version.androidUrl)
  }

  read(reader: BoxReader): AppVersionModel {
    const fields = reader.readFields(this.typeName)
    return new AppVersionModel(
      fields.integer(0, 'iosVersion'),
      fields.text(1, 'iosUrl'),
      fields.integer(2, 'androidVersion'),
      fields.text(3, 'androidUrl'),
    )
  }
}
