/**
 * What the chain's server takes in one feedback: at most ten photos, each at most 5 MB. The form is held to
 * these on the device, so that a customer is never refused after an upload.
 */
export const photoLimits = {
  maxPhotos: 10,
  maxPhotoBytes: 5 * 1024 * 1024,
} as const

/** Why some of the chosen photos were not attached. */
export type PhotoNotice = 'limitReached' | 'unreadable'
