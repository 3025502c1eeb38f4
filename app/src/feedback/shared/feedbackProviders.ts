/*
 * Wires the feedback feature together: each slot pairs a name with a factory, and a factory gets
 * its dependencies through ref.read. The form uses the two notifier slots, which in turn are built
 * on the picker service and the repository.
 */
import { authRepositoryProvider } from '../../auth/shared/authProviders'
import { httpClientProvider } from '../../di/baseProviders'
import { autoDisposeStateSlot, plainSlot } from '../../di/ServiceContainer'
import { FeedbackNotifier } from '../application/FeedbackNotifier'
import { ImagePickerNotifier } from '../application/ImagePickerNotifier'
import { FeedbackRepository } from '../infrastructure/FeedbackRepository'
import { ImagePickerService } from '../infrastructure/ImagePickerService'

export const imagePickerServiceProvider = plainSlot('imagePickerServiceProvider', () => new ImagePickerService())

// The attachments and the sending state belong to one visit of the feedback screen.
export const imagePickerNotifierProvider = autoDisposeStateSlot(
  'imagePickerNotifierProvider',
  (ref) => new ImagePickerNotifier(ref.read(imagePickerServiceProvider)),
)

/**
 * Sending needs both the HTTP client and the auth repository, passed in that order.
 */
export const feedbackRepositoryProvider = plainSlot(
  'feedbackRepositoryProvider',
  (ref) => new FeedbackRepository(ref.read(httpClientProvider), ref.read(authRepositoryProvider)),
)

/**
 * Independent of the picker's notifier: the form passes the photos in as an argument when it
 * sends.
 */
export const feedbackNotifierProvider = autoDisposeStateSlot(
  'feedbackNotifierProvider',
  (ref) => new FeedbackNotifier(ref.read(feedbackRepositoryProvider)),
)
