import LottieView, { type AnimationObject } from 'lottie-react-native'
import { StyleSheet, View } from 'react-native'

import { prepareAnimationPlayer } from './prepareAnimationPlayer'

prepareAnimationPlayer()

// eslint-disable-next-line @typescript-eslint/no-require-imports
const swooshDone = require('../../../assets/images/5325-swoosh-done-animation.json') as AnimationObject

const side = 200

/** The tick drawn in a swoosh: played once as soon as it is loaded, then held on its last frame. */
export function SuccessAnimation({ label }: { label: string }) {
  return (
    <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel={label}>
      <LottieView
        source={swooshDone}
        autoPlay
        loop={false}
        style={styles.animation}
        webStyle={webStyle}
        testID="success-animation"
      />
    </View>
  )
}

const webStyle = { width: side, height: side }

const styles = StyleSheet.create({
  box: { width: side, height: side },
  animation: { width: side, height: side },
})
