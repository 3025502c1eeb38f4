import type { ContentStore } from '../db/ContentStore.js'
import type { CustomerStore } from '../db/CustomerStore.js'
import type { FeedbackStore } from '../db/FeedbackStore.js'
import type { GroupCommit } from '../db/GroupCommit.js'
import type { ProductStore } from '../db/ProductStore.js'
import type { PushTokenStore } from '../db/PushTokenStore.js'
import type { SignInCodes } from '../signin/SignInCodes.js'
import type { SmsSender } from '../sms/SmsSender.js'
import type { PhotoUploads } from '../uploads/PhotoUploads.js'

/** What the endpoints work with; built once per server. */
export type ApiContext = {
  content: ContentStore
  customers: CustomerStore
  products: ProductStore
  feedback: FeedbackStore
  pushTokens: PushTokenStore
  codes: SignInCodes
  sms: SmsSender
  photos: PhotoUploads
  /** Address of the picture server as the app gets it: the public address and "/cdn/". */
  cdnUrl: () => string
  now: () => number
  /** Every write of a request goes through it, and its answer waits for the commit. */
  writes: GroupCommit
}
