/*
 * Stores a feed item as ten texts and a date, each behind its field number, and rebuilds it by
 * looking those numbers up. Only the date may be absent when read; a missing text fails the whole
 * record.
 */
import { FeedModel } from '../../../../feed/domain/FeedModel'
import type { BoxReader } from '../BoxReader'
import type { BoxWriter } from '../BoxWriter'
import { RecordAdapter } from '../RecordAdapter'
import { writeTextField } from './writeTextField'

export class FeedModelAdapter extends RecordAdapter<FeedModel> {
  readonly typeId = 2
  readonly typeName = 'FeedModel'
  readonly recordType = FeedModel

  write(writer: BoxWriter, feed: FeedModel): void {
    // Eleven fields: texts 0 to 8, the date as 9 and the author as 10.
    writer.writeByte(11)
    writeTextField(writer, 0, feed.id)
    writeTextField(writer, 1, feed.type)
    writeTextField(writer, 2, feed.image)
    writeTextField(writer, 3, feed.titleRu)
    writeTextField(writer, 4, feed.titleUz)
    writeTextField(writer, 5, feed.titleEn)
    writeTextField(writer, 6, feed.textRu)
    writeTextField(writer, 7, feed.textUz)
    writeTextField(writer, 8, feed.textEn)
    // The date sits between texts and has its own value tag, so its number is written by hand
    // here.
    writer.writeByte(9)
    writer.writeDateTime(feed.date)
    writeTextField(writer, 10, feed.author)
  }

  read(reader: BoxReader): FeedModel {
    const fields = reader.readFields(this.typeName)
    return new FeedModel(
      fields.text(0, 'id'),
      fields.text(1, 'type'),
      fields.text(2, 'image'),
      fields.text(3, 'titleRu'),
      fields.text(4, 'titleUz'),
      fields.text(5, 'titleEn'),
      fields.text(6, 'textRu'),
      fields.text(7, 'textUz'),
      fields.text(8, 'textEn'),
      fields.optionalDateTime(9, 'date'),
      fields.text(10, 'author'),
    )
  }
}
