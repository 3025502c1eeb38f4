import { defaultText, type JsonObject, requiredText } from '../../core/domain/jsonFields'
import { JsonHelpers } from '../../core/domain/JsonHelpers'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** The product the server found for a scanned barcode. */
export class ProductFromBarcode extends ValueRecord<ProductFromBarcode> {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly type: string,
    readonly article: string,
    readonly name: string,
    readonly description: string,
    readonly price: number | undefined,
  ) {
    super()
  }

  protected override get typeName(): string {
    return 'ProductFromBarcode'
  }

  protected fields() {
    return {
      id: this.id,
      code: this.code,
      type: this.type,
      article: this.article,
      name: this.name,
      description: this.description,
      price: this.price,
    }
  }

  /** "price" may come as a number or as a numeric text; both read as the same number. */
  static fromJson(json: JsonObject): ProductFromBarcode {
    return new ProductFromBarcode(
      requiredText(json, 'id'),
      requiredText(json, 'code'),
      defaultText(json, 'type'),
      defaultText(json, 'article'),
      defaultText(json, 'name'),
      defaultText(json, 'description'),
      JsonHelpers.stringToDouble(json.price),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      type: this.type,
      article: this.article,
      name: this.name,
      description: this.description,
      price: this.price ?? null,
    }
  }
}
