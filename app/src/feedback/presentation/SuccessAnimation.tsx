import { StyleSheet, View } from 'react-native'

import { lazyComponent } from '../../core/presentation/lazyComponent'
import { successAnimationSide } from './successAnimationSide'

// The animation player is the largest library of the app and is needed only once feedback is sent.
const swooshPlayer = lazyComponent(
  () => import('./SwooshPlayer').then((module) => module.SwooshPlayer),
  // The page says the same in words: the square stays empty while the code comes, or if it cannot.
  () => null,
)

/** Reads the animation's code ahead, while the customer is still writing. */
export const preloadSuccessAnimation = swooshPlayer.preload

/** The tick of the success page. Its square keeps its place while the player's code is read. */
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
