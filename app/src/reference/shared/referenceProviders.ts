/*
 * Wires the reference feature for the service container. Requests run from the HTTP client and the
 * box store to the two data services, on to the repository that joins them, and last to the
 * notifier. A factory takes what it needs through ref, so overriding one slot, as the screen tests
 * do with the repository, replaces it for those who read it.
 */
import { boxDataStoreProvider, httpClientProvider } from '../../di/baseProviders'
import { plainSlot, stateSlot } from '../../di/ServiceContainer'
import { ReferenceNotifier } from '../application/ReferenceNotifier'
import { DataLocalService } from '../infrastructure/DataLocalService'
import { DataRemoteService } from '../infrastructure/DataRemoteService'
import { ReferenceRepository } from '../infrastructure/ReferenceRepository'

export const dataRemoteServiceProvider = plainSlot(
  'dataRemoteServiceProvider',
  (ref) => new DataRemoteService(ref.read(httpClientProvider)),
)

// The boxes were opened at start; the service only looks them up by name.
export const dataLocalServiceProvider = plainSlot(
  'dataLocalServiceProvider',
  (ref) => new DataLocalService(ref.read(boxDataStoreProvider)),
)

export const referenceRepositoryProvider = plainSlot(
  'referenceRepositoryProvider',
  (ref) => new ReferenceRepository(ref.read(dataRemoteServiceProvider), ref.read(dataLocalServiceProvider)),
)

export const referenceNotifierProvider = stateSlot(
  'referenceNotifierProvider',
  (ref) => new ReferenceNotifier(ref.read(referenceRepositoryProvider)),
)
