/*
 * Turns the state of the balance holder into a loader, an error with a retry, or the customer's
 * card code drawn as a QR code. The code travels from the balance record through `PersonalQrBlock`
 * to `PersonalQrCode`, which measures its own width before it draws anything. A code the encoder
 * refuses is remembered there, and its place on the card is then left empty.
 */
import { useMemo, useState } from 'react'
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native'
import QRCode from 'react-native-qrcode-svg'

import { balanceNotifierProvider } from '../../auth/shared/authProviders'
import { AppText } from '../../core/presentation/controls/AppText'
import { ErrorWithRetry } from '../../core/presentation/controls/ErrorWithRetry'
import { LoadingWidget } from '../../core/presentation/controls/LoadingWidget'
import { useL10n } from '../../core/presentation/l10n/useL10n'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { useRead, useWatch } from '../../di/hooks'
import { extraTextsOf } from '../../l10n/ExtraTexts'
import { personalQrErrorCorrection, personalQrSegments, quietZoneUnits } from '../domain/personalQrCode'
import { useScreenWakeWhileShown } from './useScreenWakeWhileShown'

/** The customer's personal QR code, shown at the till; it follows the balance holder. */
export function QRCodePage() {
  const state = useWatch(balanceNotifierProvider)
  // The holder itself, needed for the retry's `getBalance`; the watched state above only picks the
  // branch to show.
  const balance = useRead(balanceNotifierProvider)
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      bounces
      testID="qr-code-page"
    >
      {state.when({
        loading: () => <LoadingWidget />,
        error: (failure) => <ErrorWithRetry failure={failure} onRetry={() => void balance.getBalance()} />,
        data: (record) => <PersonalQrBlock barcode={record.barcode} />,
      })}
    </ScrollView>
  )
}

function PersonalQrBlock({ barcode }: { barcode: string }) {
  const l10n = useL10n()
  // Called in this block and not in the page, so it is in effect only in the data branch: while
  // loading or after a failure there is no code to hold to a till.
  useScreenWakeWhileShown()
  return (
    <View style={styles.block} testID="personal-qr-block">
      <View style={styles.card}>
        <View style={styles.whiteBox}>
          <PersonalQrCode barcode={barcode} label={extraTextsOf(l10n).loyaltyCard} />
        </View>
      </View>
      <AppText style={styles.caption} testID="personal-qr-caption">
        {l10n.yourIndividualQrCode}
      </AppText>
    </View>
  )
}

/** The code at the full width it is given, once that width is known. */
function PersonalQrCode({ barcode, label }: { barcode: string; label: string }) {
  // Zero means not measured yet: `canDraw` is then false, so the first render puts up only the
  // empty frame whose layout event supplies the width.
  const [width, setWidth] = useState(0)
  // Keeps the refused code itself and not a plain flag, so that a new card code gets its own try:
  // after "A" fails, "A" stays undrawn, but "B" differs from it and is drawn.
  const [failedBarcode, setFailedBarcode] = useState<string | undefined>(undefined)
  // The encoder redraws whenever its value changes identity: one segment list per card code.
  const segments = useMemo(() => personalQrSegments(barcode), [barcode])
  // Rounded down to whole points, so the drawing never exceeds its frame: a layout width of 290.7
  // gives a code of 290. A later layout with another width resizes the code the same way.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width))
  // An empty or oversized card code has no QR code; the card stays, empty, rather than breaking the page.
  const canDraw = width > 0 && barcode !== '' && failedBarcode !== barcode
  // The frame is rendered even when nothing can be drawn, because its `onLayout` is the source of
  // the width. Its own width comes from the 100% in the styles, so it can be measured while its
  // height is still 0; afterwards the height follows the width and keeps it square. At 290 points
  // the quiet zone passed on is 10 * 290 / 270, about 10.74 units.
  return (
    <View
      style={[styles.code, { height: width }]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="personal-qr-code"
    >
      {canDraw && (
        <QRCode
          // The encoder takes segments as well as text; its typings only name the text form.
          value={segments as unknown as string}
          ecl={personalQrErrorCorrection}
          quietZone={quietZoneUnits(width)}
          size={width}
          color={AppColors.black}
          backgroundColor={AppColors.transparent}
          onError={() => setFailedBarcode(barcode)}
        />
      )}
    </View>
  )
}

/**
 * Taken off on both sides: in a page 390 points wide the card, and so the code, gets 390 - 2 * 50
 * = 290 points.
 */
const cardSideMargin = 50

/**
 * The rounded clipping sits on `whiteBox` and not on `card`, since `overflow: 'hidden'` on the
 * card would cut off its shadow on iOS. The `shadow...` values draw that shadow on iOS,
 * `elevation` on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1, justifyContent: 'center' },
  block: { paddingVertical: AppSpacing.large },
  card: {
    marginHorizontal: cardSideMargin,
    borderRadius: kBorderRadius,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  whiteBox: { borderRadius: kBorderRadius, backgroundColor: AppColors.white, overflow: 'hidden' },
  code: { width: '100%' },
  caption: {
    marginTop: AppSpacing.wide,
    textAlign: 'center',
    fontSize: AppFontSizes.title,
    fontWeight: AppFontWeights.regular,
    color: AppColors.nearBlack,
  },
})
