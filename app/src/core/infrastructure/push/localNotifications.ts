import { InMemoryLocalNotifications } from './InMemoryLocalNotifications'
import type { LocalNotificationsPort } from './LocalNotificationsPort'

/** The browser build (and Node): no system tray and no launcher badge. */
export const localNotifications: LocalNotificationsPort = new InMemoryLocalNotifications(false)
