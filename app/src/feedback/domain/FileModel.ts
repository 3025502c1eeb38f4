import { ValueRecord } from '../../core/domain/ValueRecord'

/** One attached photo: where the picker stored it, and the name shown in the attachment list only. */
export class FileModel extends ValueRecord<FileModel> {
  constructor(
    /** The picked image's path or address on the device (a blob: address in the browser). */
    readonly file: string,
    readonly name: string,
  ) {
    super()
  }

  protected override get typeName(): string {
    return 'FileModel'
  }

  protected fields() {
    return { file: this.file, name: this.name }
  }
}
