/*
 * Wires the version check into the service container. The notifier's slot reads the device
 * details, the reference repository and the version service from their own slots, while the store
 * comes from storePlatform, a plain constant that is 'none' in the web variant.
 */
import { deviceDetailsProvider } from '../../di/baseProviders'
import { plainSlot, stateSlot } from '../../di/ServiceContainer'
import { referenceRepositoryProvider } from '../../reference/shared/referenceProviders'
import { VersionNotifier } from '../application/VersionNotifier'
import { AppVersionRepositoy } from '../infrastructure/AppVersionRepositoy'
import { storePlatform } from '../infrastructure/storePlatform'

export const versionRepositoryProvider = plainSlot('versionRepositoryProvider', () => new AppVersionRepositoy())

/** Lives as long as the app; the home screen runs the check once per start. */
export const versionNotifierProvider = stateSlot(
  'versionNotifierProvider',
  (ref) =>
    new VersionNotifier(
      ref.read(deviceDetailsProvider),
      ref.read(referenceRepositoryProvider),
      ref.read(versionRepositoryProvider),
      storePlatform,
    ),
)
