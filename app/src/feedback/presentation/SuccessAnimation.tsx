import { StyleSheet, View } from 'react-native'

import { lazyComponent } from '../../core/presentation/lazyComponent'
import { successAnimationSide } from './successAnimationSide'

// The animation player is the largest library of the app and is needed only once feedback is sent.
const swooshPlayer = lazyComponent(
  () => import('./SwooshPlayer').then((module) => module.SwooshPlayer),
  () => null,
)

/** Reads the animation's code ahead, while the customer is still writing. */
export const preloadSuccessAnimation = swooshPlayer.preload

/**
 * The tick of the success page. Its square keeps its place while the player's code is read, and stays
 * empty when it cannot be: the page says the same in words.
 */
export function SuccessAnimation({ label }: { label: string }) {
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel={label}>
      <swooshPlayer.Component />
    </View>
  )
}

const styles = StyleSheet.create({
  box: { width: successAnimationSide, height: successAnimationSide },
})
