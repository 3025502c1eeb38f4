/*
 * Draws a filled, pressable label whose colours and height the caller can adjust. The press
 * handler goes through `useOverlayOpener`, and the props that hook returns are spread onto the
 * `Pressable`. Whether a handler was given also decides if the button is enabled.
 */
import { Pressable, StyleSheet } from 'react-native'

import { useOverlayOpener } from '../overlays/overlayOpener'
import { AppColors } from '../theme/AppColors'
import { AppFontSizes } from '../theme/AppFontSizes'
import { AppFontWeights } from '../theme/AppFontWeights'
import { AppText } from './AppText'

export type DefaultButtonProps = {
  text: string
  /**
   * Leaving this out disables the button, for touch and for assistive technology alike; the face
   * keeps its colours, so a caller wanting a dimmed look must pass them.
   */
  onPressed?: () => void
  /** Face colour; light blue when not given. */
  color?: string
  /**
   * Added above and below the label, 20 each when not given; no fixed height is set, so this and
   * the text decide it.
   */
  verticalPadding?: number
  textColor?: string
  testID?: string
}

/** The filled action button; as wide as its parent makes it. It has no busy state of its own. */
export function DefaultButton({
  text,
  onPressed,
  color = AppColors.lightBlue,
  verticalPadding = 20,
  textColor = AppColors.white,
  testID,
}: DefaultButtonProps) {
  // Spread first on the `Pressable`, so the props written after it win over any of the same name.
  const opener = useOverlayOpener(onPressed)
  return (
    <Pressable
      {...opener}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={onPressed === undefined}
      disabled={onPressed === undefined}
      android_ripple={{ color: AppColors.rippleOnDark }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, paddingVertical: verticalPadding },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.label, { color: textColor }]}>{text}</AppText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 0,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: AppFontSizes.body, fontWeight: AppFontWeights.semiBold, textAlign: 'center' },
})
