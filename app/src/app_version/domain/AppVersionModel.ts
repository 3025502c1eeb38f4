import { type JsonObject, requiredInt, requiredText } from '../../core/domain/jsonFields'
import { ValueRecord } from '../../core/domain/ValueRecord'

/** The newest published build of the app on each platform, with its store page. */
export class AppVersionModel extends ValueRecord<AppVersionModel> {
  constructor(
    readonly iosVersion: number,
    readonly iosUrl: string,
    readonly androidVersion: number,
    readonly androidUrl: string,
  ) {
    super()
  }

  protected fields() {
    return {
      iosVersion: this.iosVersion,
      iosUrl: this.iosUrl,
      androidVersion: this.androidVersion,
      androidUrl: this.androidUrl,
    }
  }

  static fromJson(json: JsonObject): AppVersionModel {
    return new AppVersionModel(
      requiredInt(json, 'ios_version'),
      requiredText(json, 'ios_url'),
      requiredInt(json, 'android_version'),
      requiredText(json, 'android_url'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      ios_version: this.iosVersion,
      ios_url: this.iosUrl,
      android_version: this.androidVersion,
      android_url: this.androidUrl,
    }
  }
}
