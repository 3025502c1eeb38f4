import { requiredText } from '../../core/domain/jsonFields'
import { jsonRecord } from '../../core/domain/jsonRecord'
import { int, text } from '../../core/domain/recordMembers'

const appVersionMembers = {
  iosVersion: int('ios_version'),
  iosUrl: text('ios_url', requiredText),
  androidVersion: int('android_version'),
  androidUrl: text('android_url', requiredText),
}

/** The newest published build of the app on each platform, with its store page. */
export class AppVersionModel extends jsonRecord('AppVersionModel', appVersionMembers) {}
