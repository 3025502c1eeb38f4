import Ionicons from '@expo/vector-icons/Ionicons'
import { Image } from 'expo-image'
import { type ReactElement, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { staticMapUrl } from '../domain/staticMapUrl'
import { AppColors } from './theme/AppColors'
import { kBorderRadius } from './theme/kBorderRadius'

// The picture the service is asked for is 650 × 450; its box keeps that shape at any width.
const mapAspectRatio = 650 / 450

type Phase = 'loading' | 'loaded' | 'failed'

/** The static map picture of a place: centred on it with one placemark, through the app's image cache. */
function MapImage({ latitude, longitude }: { latitude: number; longitude: number }) {
  const url = staticMapUrl(latitude, longitude)
  const [shown, setShown] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' })
  const phase = shown.url === url ? shown.phase : 'loading'
  return (
    <View style={styles.box} testID="map-image">
      {/* Until the picture is there, and when it cannot come, a plain grey map of the same size stands in. */}
      {phase !== 'loaded' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID={`map-image-${phase}`}>
          <Ionicons name="map-outline" size={40} color={AppColors.mapPlaceholderIcon} />
        </View>
      )}
      {phase !== 'failed' && (
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          onLoad={() => setShown({ url, phase: 'loaded' })}
          onError={() => setShown({ url, phase: 'failed' })}
        />
      )}
    </View>
  )
}

export const MapUtils = {
  /** The map picture of the place, scaled to cover its box (cropped, never distorted). */
  getMapImage(latitude: number, longitude: number): ReactElement {
    return <MapImage latitude={latitude} longitude={longitude} />
  },
} as const

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: mapAspectRatio, borderRadius: kBorderRadius, overflow: 'hidden' },
  placeholder: { backgroundColor: AppColors.lightGrey, alignItems: 'center', justifyContent: 'center' },
})
