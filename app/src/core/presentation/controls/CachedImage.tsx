import { Image, type ImageContentFit } from 'expo-image'
import { useState } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { ShimmerBox } from './ShimmerBox'

export type CachedImageProps = {
  url: string
  /** How the picture fills its box; the app's screens stretch it ("fill"). */
  fit?: ImageContentFit
  /** The box; without a height the picture keeps its own proportions. */
  style?: StyleProp<ViewStyle>
  accessibilityLabel?: string
  testID?: string
}

type Phase = 'loading' | 'loaded' | 'failed'

// Until the picture is known, the placeholder keeps a common photo proportion.
const placeholderAspectRatio = 16 / 9

/**
 * A picture from the network through the app's image cache (fetched once, then served from the device),
 * as wide as the space it is given. Nothing is shown for an empty address or a picture that fails.
 */
export function CachedImage({
  url,
  fit = 'fill',
  style,
  accessibilityLabel,
  testID = 'cached-image',
}: CachedImageProps) {
  const [loaded, setLoaded] = useState<{ url: string; phase: Phase; aspectRatio?: number }>({
    url,
    phase: 'loading',
  })
  // A new address starts over: placeholder first, then the new picture.
  const current = loaded.url === url ? loaded : { url, phase: 'loading' as Phase }

  if (url === '' || current.phase === 'failed') return <View style={styles.empty} testID={`${testID}-empty`} />

  const aspectRatio = current.aspectRatio ?? placeholderAspectRatio
  return (
    <View style={[styles.box, { aspectRatio }, style]} testID={testID}>
      <Image
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        accessible={accessibilityLabel !== undefined}
        onLoad={({ source }) =>
          setLoaded({
            url,
            phase: 'loaded',
            aspectRatio: source.width > 0 && source.height > 0 ? source.width / source.height : undefined,
          })
        }
        onError={() => setLoaded({ url, phase: 'failed' })}
      />
      {current.phase === 'loading' && <ShimmerBox style={StyleSheet.absoluteFill} />}
    </View>
  )
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  box: { width: '100%', overflow: 'hidden' },
})
