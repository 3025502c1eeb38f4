/** The notification part that Firebase itself may carry in a push message. */
export type PushNotificationPart = {
  readonly title?: string
  readonly body?: string
  /** Present when the sender gave Android details; the system shows such messages only in the background. */
  readonly android?: Readonly<Record<string, unknown>>
}

/** A push message as the app reads it: its data entries and, optionally, Firebase's notification part. */
export type PushMessage = {
  readonly data: Readonly<Record<string, unknown>>
  readonly notification?: PushNotificationPart
}

/** What a local notification shows; an absent text is left off. */
export type NotificationContent = {
  readonly title?: string
  readonly body?: string
}

const textOrAbsent = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

/** The data entries "title" and "body", as the chain's messages carry them. */
export function contentFromData(message: PushMessage): NotificationContent {
  return { title: textOrAbsent(message.data.title), body: textOrAbsent(message.data.body) }
}

/** The notification part's texts, only when it carries Android details. */
export function androidNotificationContent(message: PushMessage): NotificationContent | undefined {
  const part = message.notification
  if (part?.android === undefined) return undefined
  return { title: part.title, body: part.body }
}
