/*
 * Stores a region as four numbered texts and reads them back by number. All four are required, so
 * a record lacking any of them, or holding null there, fails to read.
 */
import { RegionModel } from '../../../../branches/domain/RegionModel'
import type { BoxReader } from '../BoxReader'
import type { BoxWriter } from '../BoxWriter'
import { RecordAdapter } from '../RecordAdapter'

export class RegionModelAdapter extends RecordAdapter<RegionModel> {
  readonly typeId = 4
  readonly typeName = 'RegionModel'
  readonly recordType = RegionModel

  write(writer: BoxWriter, region: RegionModel): void {
    // Field count; the 0 on the next line is already the first field's number.
    writer.writeByte(4)
    writer.writeByte(0)
    writer.writeText(region.id)
    writer.writeByte(1)
    writer.writeText(region.name)
    writer.writeByte(2)
    writer.writeText(region.nameUz)
    writer.writeByte(3)
    writer.writeText(region.nameEn)
  }

  read(reader: BoxReader): RegionModel {
    const fields = reader.readFields(this.typeName)
    return new RegionModel(
      fields.text(0, 'id'),
      fields.text(1, 'name'),
      fields.text(2, 'nameUz'),
      fields.text(3, 'nameEn'),
    )
  }
}
