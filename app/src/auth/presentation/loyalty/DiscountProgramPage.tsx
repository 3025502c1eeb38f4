/*
 * Shows one remote picture across the full width and follows it through loading, loaded and
 * failed. The image's own events move the phase on, and the phase decides whether the body holds
 * the scrolling picture or the failure text. While loading, a progress bar lies over the picture,
 * which has to stay mounted underneath for its events to arrive.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { Image } from 'expo-image'
import { useEffect, useRef, useState } from 'react'
import { Animated, Easing, type LayoutChangeEvent, Platform, ScrollView, StyleSheet, View } from 'react-native'

import { keyboardScrollable } from '../../../core/presentation/accessibility/keyboardScrollable'
import { AppBar } from '../../../core/presentation/controls/AppBar'
import { AppText } from '../../../core/presentation/controls/AppText'
import { useL10n } from '../../../core/presentation/l10n/useL10n'
import type { ProfileRouterParamList } from '../../../core/presentation/navigation/AppRoutes'
import { AppColors } from '../../../core/presentation/theme/AppColors'
import { AppFontSizes } from '../../../core/presentation/theme/AppFontSizes'
import { extraTextsOf } from '../../../l10n/ExtraTexts'

type Props = NativeStackScreenProps<ProfileRouterParamList, 'DiscountProgramRoute'>

// A fixed Russian text, as every failure text of the app.
const failureText = 'Что-то пошло не так'

/**
 * The address is kept with the phase so that a result counts only for the picture it came from.
 */
type Picture = { readonly url: string; readonly phase: 'loading' | 'loaded' | 'failed'; readonly aspectRatio?: number }

/** The picture that explains the loyalty programme, at the screen's width; a tall one scrolls. */
export function DiscountProgramPage({ route }: Props) {
  const l10n = useL10n()
  const url = route.params.args.url
  const [picture, setPicture] = useState<Picture>({ url, phase: 'loading' })
  // When the route brings another address, the stored result is ignored in that same render. With
  // a loaded picture A and a new address B, the page is back to loading at once, and a failure of
  // A does not hide the image for B.
  const current: Picture = picture.url === url ? picture : { url, phase: 'loading' }
  // Until the size is known the picture is laid out as a square. A source of 1080 by 2400 then
  // gives the ratio 0.45, so at a width of 390 it becomes about 867 high and scrolls. A source
  // with a zero side yields no ratio and stays square, which avoids dividing by zero.
  return (
    <View style={styles.page} testID="discount-program-page">
      <AppBar title={l10n.loyaltyProgram} hasBackButton />
      <View style={styles.body}>
        {current.phase === 'failed' ? (
          <View style={styles.failure} testID="discount-program-failure">
            <AppText style={styles.failureText}>{failureText}</AppText>
          </View>
        ) : (
          <ScrollView alwaysBounceVertical bounces testID="discount-program-scroll" {...keyboardScrollable}>
            <Image
              source={{ uri: url }}
              cachePolicy="memory-disk"
              contentFit="fill"
              // Full width at the picture's own proportions, once they are known.
              style={[styles.picture, { aspectRatio: current.aspectRatio ?? 1 }]}
              accessible
              accessibilityLabel={l10n.loyaltyProgram}
              // In a browser the label becomes the text of the picture itself; a role on its frame would
              // be a second, unnamed picture.
              accessibilityRole={Platform.OS === 'web' ? undefined : 'image'}
              testID="discount-program-picture"
              onLoad={({ source }) =>
                setPicture({
                  url,
                  phase: 'loaded',
                  aspectRatio: source.width > 0 && source.height > 0 ? source.width / source.height : undefined,
                })
              }
              onError={() => setPicture({ url, phase: 'failed' })}
            />
          </ScrollView>
        )}
        {current.phase === 'loading' && <LinearProgress />}
      </View>
    </View>
  )
}

const progressHeight = 2
/**
 * Milliseconds for one pass of the bar.
 */
const sweepDuration = 1200

/** The thin indeterminate bar across the top of the body while the picture loads. */
function LinearProgress() {
  const l10n = useL10n()
  // Zero until the first layout, so the bar has no width and stays invisible until the track is
  // measured.
  const [width, setWidth] = useState(0)
  // The ref keeps one value across renders; the running loop would otherwise drive a value that
  // the view no longer uses.
  const sweep = useRef(new Animated.Value(0)).current
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: sweepDuration, easing: Easing.linear, useNativeDriver: false }),
    )
    loop.start()
    // Without the stop the endless loop would go on after the picture has loaded and the bar is
    // gone.
    return () => loop.stop()
  }, [sweep])
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)
  // On a track 400 wide the bar is 200 wide and travels from -200 to 400. Both ends lie just
  // outside the clipped track, so the jump back at each repeat is not seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, width] })
  return (
    <View
      style={styles.progressTrack}
      onLayout={onLayout}
      accessibilityRole="progressbar"
      accessibilityLabel={extraTextsOf(l10n).loading}
      testID="discount-program-progress"
    >
      <Animated.View style={[styles.progressBar, { width: width / 2, transform: [{ translateX }] }]} />
    </View>
  )
}

/**
 * The track is positioned absolutely, so its coming and going does not shift the picture below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  picture: { width: '100%' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failureText: { fontSize: AppFontSizes.title, textAlign: 'center' },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: progressHeight,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  progressBar: { height: progressHeight, backgroundColor: AppColors.lightBlue },
})
