import Ionicons from '@expo/vector-icons/Ionicons'

/**
 * Fetches the icon font of the screens after the first one, so that their icons are drawn at once when
 * they open. An icon drawn before it is there loads it itself; a font that fails leaves the icons blank.
 */
export function preloadIconFont(): Promise<void> {
  return Ionicons.loadFont().catch(() => {})
}
