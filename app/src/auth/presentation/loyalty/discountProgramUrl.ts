import { pickByLanguage } from '../../../core/presentation/l10n/pickByLanguage'

/** What the address is made of, from the cached reference data. */
export type ProgrammeCovers = {
  readonly cdnUrl: string
  readonly discountCover: string
  readonly discountCoverUz: string
  readonly discountCoverEn: string
}

/**
 * The address of the programme picture for the language in force: the Russian cover for "ru", the Uzbek one
 * for "uz", and the English one for any other language and before a language is restored.
 */
export function discountProgramUrl(references: ProgrammeCovers, language: string | undefined): string {
  const cover = pickByLanguage(
    language,
    { ru: references.discountCover, uz: references.discountCoverUz, en: references.discountCoverEn },
    'en',
  )
  return `${references.cdnUrl}settings/${cover}`
}
