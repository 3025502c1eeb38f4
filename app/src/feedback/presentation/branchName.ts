import type { BranchModel } from '../../branches/domain/BranchModel'
import { pickByLanguage } from '../../core/presentation/l10n/pickByLanguage'

/** The branch's name in the customer's language; any language but Russian and Uzbek reads English. */
export function branchName(branch: BranchModel, language: string | undefined): string {
  return pickByLanguage(language, { ru: branch.nameRu, uz: branch.nameUz, en: branch.nameEn }, 'en')
}
