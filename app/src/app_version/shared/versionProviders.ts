import { Platform } from 'react-native'

import { kPlatform } from '../../core/infrastructure/kPlatform'
import { deviceDetailsProvider } from '../../di/baseProviders'
import { plainSlot, stateSlot } from '../../di/ServiceContainer'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'
import { VersionNotifier } from '../application/VersionNotifier'
import { AppVersionRepositoy } from '../infrastructure/AppVersionRepositoy'

export const versionRepositoryProvider = plainSlot('versionRepositoryProvider', () => new AppVersionRepositoy())

/** Lives as long as the app; the home screen runs the check once per start. */
export const versionNotifierProvider = stateSlot(
  'versionNotifierProvider',
  (ref) =>
    new VersionNotifier(
      ref.read(deviceDetailsProvider),
      ref.read(referenceRepositoryProvider),
      ref.read(versionRepositoryProvider),
      // The web build is always the code its server serves now: there is no store to send anyone to.
      Platform.OS === 'web' ? 'none' : kPlatform,
    ),
)
