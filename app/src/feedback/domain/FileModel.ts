import { text } from '../../core/domain/recordMembers'
import { valueRecord } from '../../core/domain/ValueRecord'

const fileMembers = {
  /** The picked image's path or address on the device (a blob: address in the browser). */
  file: text(),
  /** Shown in the attachment list only. */
  name: text(),
}

/** One attached photo: where the picker stored it, and the name shown in the attachment list only. */
export class FileModel extends valueRecord('FileModel', fileMembers) {}
