import { StyleSheet, View } from 'react-native'

import { kPriceFormatter } from '../../core/domain/kPriceFormatter'
import { TileItem } from '../../core/presentation/controls/TileItem'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { showCustomBottomModal } from '../../core/presentation/toasts'
import type { AppLocalizations } from '../../l10n/AppLocalizations'
import type { BarcodeResult } from '../domain/BarcodeResult'

const noPrice = '—'

/** The price as the sheet shows it: grouped, with the currency; a dash when the server gave none. */
export function priceText(price: number | undefined): string {
  return price === undefined ? noPrice : `${kPriceFormatter.format(price)} UZS`
}

/**
 * The found product in a sheet: its name in the bar, then its details and its price, nothing else of the
 * product. Completes when the customer has closed it.
 */
export function showBarcodeResultSheet(result: BarcodeResult, l10n: AppLocalizations): Promise<void> {
  const product = result.productFromBarcode
  return showCustomBottomModal(
    [
      <View key="result" style={styles.body} testID="barcode-result">
        <TileItem label={l10n.details} value={result.detail} testID="barcode-result-details" />
        <View style={styles.divider} />
        <TileItem label={l10n.price} value={priceText(product.price)} testID="barcode-result-price" />
      </View>,
    ],
    product.name,
  )
}

const styles = StyleSheet.create({
  body: {
    paddingTop: AppSpacing.compact,
    paddingBottom: AppSpacing.large,
    paddingHorizontal: AppSpacing.regular,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginVertical: AppSpacing.medium },
})
