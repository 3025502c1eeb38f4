import type { FileModel } from './FileModel'

/** The photos of one visit to the gallery that can be attached, and how many of the chosen ones cannot. */
export type GalleryPick = {
  readonly photos: readonly FileModel[]
  /** Chosen beyond the room left on the form. */
  readonly beyondLimit: number
  /** Not readable as a picture (a file of another kind, or a damaged one). */
  readonly unreadable: number
}
