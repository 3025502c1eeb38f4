/*
 * Stores a branch as fifteen text fields followed by two coordinates, and rebuilds it from them.
 * Each field carries its number, and reading looks members up by that number, so the numbers in
 * write and read must agree.
 */
import { BranchModel } from '../../../../branches/domain/BranchModel'
import type { BoxReader } from '../BoxReader'
import type { BoxWriter } from '../BoxWriter'
import { RecordAdapter } from '../RecordAdapter'
import { writeTextField } from './writeTextField'

export class BranchModelAdapter extends RecordAdapter<BranchModel> {
  readonly typeId = 3
  readonly typeName = 'BranchModel'
  readonly recordType = BranchModel

  write(writer: BoxWriter, branch: BranchModel): void {
    // Fifteen texts, 0 to 14, and two doubles, 15 and 16, make 17 fields.
    writer.writeByte(17)
    writeTextField(writer, 0, branch.id)
    writeTextField(writer, 1, branch.regionId)
    writeTextField(writer, 2, branch.nameRu)
    writeTextField(writer, 3, branch.nameUz)
    writeTextField(writer, 4, branch.nameEn)
    writeTextField(writer, 5, branch.phone)
    writeTextField(writer, 6, branch.addressRu)
    writeTextField(writer, 7, branch.addressUz)
    writeTextField(writer, 8, branch.addressEn)
    writeTextField(writer, 9, branch.workRu)
    writeTextField(writer, 10, branch.workUz)
    writeTextField(writer, 11, branch.workEn)
    writeTextField(writer, 12, branch.textRu)
    writeTextField(writer, 13, branch.textUz)
    writeTextField(writer, 14, branch.textEn)
    // The text helper covers only texts, so the coordinates write their number byte themselves.
    writer.writeByte(15)
    writer.writeDouble(branch.latitude)
    writer.writeByte(16)
    writer.writeDouble(branch.longitude)
  }

  read(reader: BoxReader): BranchModel {
    const fields = reader.readFields(this.typeName)
    // The constructor takes its arguments by position and the first fifteen are all strings, so
    // the compiler would not notice two of them swapped. A missing text fails the read, while a
    // missing or null coordinate becomes undefined.
    return new BranchModel(
      fields.text(0, 'id'),
      fields.text(1, 'regionId'),
      fields.text(2, 'nameRu'),
      fields.text(3, 'nameUz'),
      fields.text(4, 'nameEn'),
      fields.text(5, 'phone'),
      fields.text(6, 'addressRu'),
      fields.text(7, 'addressUz'),
      fields.text(8, 'addressEn'),
      fields.text(9, 'workRu'),
      fields.text(10, 'workUz'),
      fields.text(11, 'workEn'),
      fields.text(12, 'textRu'),
      fields.text(13, 'textUz'),
      fields.text(14, 'textEn'),
      fields.optionalDouble(15, 'latitude'),
      fields.optionalDouble(16, 'longitude'),
    )
  }
}
