/*
 * Draws a darkened frame around a clear square using layout alone, with no mask. Flexible scrims
 * fill whatever the fixed-size window leaves over, which keeps the square centred on any larger
 * area, and four absolutely placed boxes mark its corners.
 */
import { StyleSheet, View } from 'react-native'

import { AppColors } from '../../core/presentation/theme/AppColors'

const windowSide = 250
/**
 * Two marks of 50 on a side of 250 leave 150 of that side unmarked.
 */
const cornerLength = 50
const cornerWidth = 5
const cornerRadius = 10

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight'
/**
 * Each name serves as the React key and as the key into the styles below, so a corner needs an
 * entry in both places.
 */
const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']

/**
 * The scanning window: the picture around a centred 250 × 250 square darkened, and the square's corners
 * marked in red. It lets every touch through to what lies below; screen readers hear what to do with it.
 */
export function ScannerOverlay({ label }: { label: string }) {
  // On an area of 400 × 800 the upper and lower scrims are (800 − 250) / 2 = 275 high, and those
  // beside the window (400 − 250) / 2 = 75 wide.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="scanner-overlay"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <View style={styles.scrim} />
      <View style={styles.middle}>
        <View style={styles.scrim} />
        <View style={styles.window} testID="scanner-window">
          {corners.map((corner) => (
            <View key={corner} style={[styles.corner, styles[corner]]} />
          ))}
        </View>
        <View style={styles.scrim} />
      </View>
      <View style={styles.scrim} />
    </View>
  )
}

/**
 * A corner gets border widths on its two outer edges only, so its box shows as an angle with arms
 * 5 thick.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: AppColors.scannerScrim },
  middle: { flexDirection: 'row', height: windowSide },
  window: { width: windowSide, height: windowSide },
  corner: {
    position: 'absolute',
    width: cornerLength,
    height: cornerLength,
    borderColor: AppColors.red,
  },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: cornerWidth,
    borderLeftWidth: cornerWidth,
    borderTopLeftRadius: cornerRadius,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: cornerWidth,
    borderRightWidth: cornerWidth,
    borderTopRightRadius: cornerRadius,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: cornerWidth,
    borderLeftWidth: cornerWidth,
    borderBottomLeftRadius: cornerRadius,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: cornerWidth,
    borderRightWidth: cornerWidth,
    borderBottomRightRadius: cornerRadius,
  },
})
