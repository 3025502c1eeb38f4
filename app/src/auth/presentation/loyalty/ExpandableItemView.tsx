import { memo, useEffect, useRef, useState } from 'react'
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native'

import { kDateFormatter } from '../../../core/domain/kDateFormatter'
import { kPriceFormatter } from '../../../core/domain/kPriceFormatter'
import type { SalesModel } from '../../../core/domain/SalesModel'
import { AppText } from '../../../core/presentation/controls/AppText'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../../core/presentation/theme/AppSpacing'
import type { SalesItemModel } from '../../domain/SalesItemModel'

type Props = {
  readonly sale: SalesModel
  /** The lines of a purchase, asked for only while the card's body is drawn. */
  readonly linesOf: (saleId: string) => readonly SalesItemModel[]
  readonly total: number
  /** Kept by the list, so that a purchase scrolled out of view and back is still open. */
  readonly isExpanded: boolean
  readonly onToggle: (saleId: string) => void
}

const cardRadius = 16
const expandDuration = 300
// The fast-out, slow-in curve of the platform's own panels.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1)
const noDate = '—'

/** `total` and the currency as the screens write every price. */
export const uzs = (value: number): string => `${kPriceFormatter.format(value)} UZS`

/** One purchase: a header with its date and total; tapping it opens or closes the list of its lines. */
export const ExpandableItemView = memo(function ExpandableItemView({
  sale,
  linesOf,
  total,
  isExpanded,
  onToggle,
}: Props) {
  const l10n = useL10n()
  const date = sale.date === undefined ? noDate : kDateFormatter.format(sale.date)
  const progress = useRef(new Animated.Value(isExpanded ? 1 : 0)).current
  const [bodyHeight, setBodyHeight] = useState(0)
  // The body stays drawn while it closes, and goes once the animation has ended.
  const [isBodyShown, setBodyShown] = useState(isExpanded)

  const isMounting = useRef(true)

  useEffect(() => {
    // A card that comes into view is drawn as it stands: a timed animation for each card a fast scroll
    // mounts would cost every frame of the scroll. Only a tap animates.
    if (isMounting.current) {
      isMounting.current = false
      return
    }
    if (isExpanded) setBodyShown(true)
    const animation = Animated.timing(progress, {
      toValue: isExpanded ? 1 : 0,
      duration: expandDuration,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    })
    animation.start(({ finished }) => {
      if (finished && !isExpanded) setBodyShown(false)
    })
    return () => animation.stop()
  }, [isExpanded, progress])

  const onBodyLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height)
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] })

  return (
    <View testID={`purchase-${sale.id}`}>
      <Pressable
        onPress={() => onToggle(sale.id)}
        style={[styles.header, isBodyShown ? styles.headerOpen : styles.headerClosed]}
        accessibilityRole="button"
        aria-expanded={isExpanded}
        // Named by what it shows, the date then the total, so that a customer who says what they see
        // reaches it by voice; a label of its own would read differently from the screen.
        testID={`purchase-header-${sale.id}`}
      >
        <AppText style={styles.headerText} testID="purchase-date">
          {date}
        </AppText>
        <AppText style={styles.headerText} testID="purchase-total">
          {uzs(total)}
        </AppText>
      </Pressable>
      {isBodyShown && (
        <Animated.View style={[styles.bodyClip, { height }]} testID={`purchase-body-${sale.id}`}>
          <View style={styles.body} onLayout={onBodyLayout}>
            {linesOf(sale.id).map((line, index) => (
              <View key={`${line.id}-${index}`}>
                {index > 0 && <View style={styles.divider} />}
                <PurchaseLine line={line} pcs={l10n.pcs} />
              </View>
            ))}
          </View>
        </Animated.View>
      )}
    </View>
  )
})

function PurchaseLine({ line, pcs }: { line: SalesItemModel; pcs: string }) {
  return (
    <View style={styles.line} testID="purchase-line">
      <View style={styles.lineRow}>
        <AppText style={styles.lineName} numberOfLines={1} ellipsizeMode="tail" testID="purchase-line-name">
          {line.name}
        </AppText>
        <AppText style={styles.lineAmount} numberOfLines={1} testID="purchase-line-amount">
          {`x ${line.amount} ${pcs}`}
        </AppText>
      </View>
      <AppText style={styles.lineTotal} testID="purchase-line-total">
        {line.total === undefined ? noDate : uzs(line.total)}
      </AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    padding: AppSpacing.regular,
    borderTopLeftRadius: cardRadius,
    borderTopRightRadius: cardRadius,
  },
  headerClosed: { borderBottomLeftRadius: cardRadius, borderBottomRightRadius: cardRadius },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headerText: { fontSize: AppFontSizes.compact, fontWeight: AppFontWeights.semiBold, color: AppColors.navy },
  bodyClip: {
    overflow: 'hidden',
    backgroundColor: AppColors.navy,
    borderBottomLeftRadius: cardRadius,
    borderBottomRightRadius: cardRadius,
  },
  // Laid out at its own height inside the clip, which the animation opens up to it.
  body: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: AppSpacing.regular },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.translucentWhite },
  line: { paddingVertical: AppSpacing.medium, gap: AppSpacing.tiny },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.medium },
  lineName: { flex: 1, color: AppColors.white, fontSize: AppFontSizes.compact },
  lineAmount: { color: AppColors.translucentWhite, fontSize: AppFontSizes.compact },
  lineTotal: { color: AppColors.white, fontSize: AppFontSizes.compact, fontWeight: AppFontWeights.medium },
})
