import LottieView, { type AnimationObject } from 'lottie-react-native'
import { StyleSheet } from 'react-native'

import { prepareAnimationPlayer } from './prepareAnimationPlayer'
import { successAnimationSide } from './successAnimationSide'

prepareAnimationPlayer()

// eslint-disable-next-line @typescript-eslint/no-require-imports
const swooshDone = require('../../../assets/images/5325-swoosh-done-animation.json') as AnimationObject

/** The tick drawn in a swoosh: played once as soon as it is loaded, then held on its last frame. */
export function SwooshPlayer() {
  return (
    <LottieView
      source={swooshDone}
      autoPlay
      loop={false}
      style={styles.animation}
      webStyle={webStyle}
      testID="success-animation"
    />
  )
}

const webStyle = { width: successAnimationSide, height: successAnimationSide }

const styles = StyleSheet.create({
  animation: { width: successAnimationSide, height: successAnimationSide },
})
