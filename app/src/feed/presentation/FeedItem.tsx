/*
 * Draws one news item as a card whose title and text follow the app's language. The item and its
 * picture address come in as props, while the language is read from a provider, so a card redraws
 * when either changes. The title also serves as the picture's accessibility label.
 */
import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import { AppText } from '../../core/presentation/controls/AppText'
import { CachedImage } from '../../core/presentation/controls/CachedImage'
import { pickByLanguage } from '../../core/presentation/l10n/pickByLanguage'
import { AppColors } from '../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../core/presentation/theme/AppFontSizes'
import { AppFontWeights } from '../../core/presentation/theme/AppFontWeights'
import { AppSpacing } from '../../core/presentation/theme/AppSpacing'
import { kBorderRadius } from '../../core/presentation/theme/kBorderRadius'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useWatch } from '../../di/hooks'
import type { FeedModel } from '../domain/FeedModel'

/**
 * The address arrives complete from the list, and is empty for an item without a picture.
 */
type Props = { readonly item: FeedModel; readonly imageUrl: string }

/** One news card: the picture across its width, then the title in bold running on into the text. */
export const FeedItem = memo(function FeedItem({ item, imageUrl }: Props) {
  // memo skips a redraw while both props stay the same, but this watch still redraws the card when
  // the language changes.
  const language = useWatch(localeNotifierProvider)
  // Until the saved language is restored, and for any other language, the news reads in Uzbek.
  const title = pickByLanguage(language, { ru: item.titleRu, uz: item.titleUz, en: item.titleEn }, 'uz')
  const text = pickByLanguage(language, { ru: item.textRu, uz: item.textUz, en: item.textEn }, 'uz')
  return (
    <View style={styles.card} testID={`feed-item-${item.id}`}>
      <CachedImage url={imageUrl} fit="fill" accessibilityLabel={title} testID={`feed-image-${item.id}`} />
      <View style={styles.body}>
        <AppText style={styles.text}>
          <AppText style={styles.title}>{title}</AppText> {text}
        </AppText>
      </View>
    </View>
  )
})

/**
 * Padding sits on the body alone, so the picture can reach the card's edges, where the hidden
 * overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: kBorderRadius, overflow: 'hidden' },
  body: { padding: AppSpacing.large },
  text: {
    fontSize: AppFontSizes.compact,
    lineHeight: AppFontSizes.compact * 1.5,
    color: AppColors.darkGrey,
  },
  title: { fontSize: AppFontSizes.compact, fontWeight: AppFontWeights.bold, color: AppColors.darkGrey },
})
