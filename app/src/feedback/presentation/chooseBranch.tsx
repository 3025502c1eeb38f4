import type { BranchModel } from '../../branches/domain/BranchModel'
import type { RegionModel } from '../../branches/domain/RegionModel'
import type { AppNavigation } from '../../core/presentation/navigation/AppNavigation'
import { showCustomBottomModal } from '../../core/presentation/toasts'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import { branchName } from './branchName'
import { ChooserRow } from './ChooserRow'

type Choice = {
  readonly regions: readonly RegionModel[]
  readonly branches: readonly BranchModel[]
  readonly language: string | undefined
  readonly l10n: AppLocalizations
  readonly navigation: Pick<AppNavigation, 'pop'>
}

/**
 * The region sheet, and over it the sheet of that region's branches. Completes when the region sheet has
 * closed, with the branch tapped, or with none when the sheets were closed without one.
 */
export async function chooseBranch({ regions, branches, language, l10n, navigation }: Choice) {
  let chosen: BranchModel | undefined
  const openBranches = (region: RegionModel) => {
    const rows = branches
      .filter((branch) => branch.regionId === region.id)
      .map((branch) => (
        <ChooserRow
          key={branch.id}
          label={branchName(branch, language)}
          testID={`branch-${branch.id}`}
          onPress={() => {
            chosen = branch
            // Both sheets close at once, back to the form.
            navigation.pop()
            navigation.pop()
          }}
        />
      ))
    void showCustomBottomModal(rows, l10n.selectBranch)
  }
  const rows = regions.map((region) => (
    <ChooserRow
      key={region.id}
      label={region.name}
      testID={`region-${region.id}`}
      onPress={() => openBranches(region)}
    />
  ))
  await showCustomBottomModal(rows, l10n.selectRegion)
  return chosen
}
