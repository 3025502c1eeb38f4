import { useEffect } from 'react'
import { ImageBackground, StyleSheet } from 'react-native'

import { authNotifierProvider } from '../../auth/shared/authProviders'
import { useAppNavigation } from '../../core/presentation/navigation/useAppNavigation'
import { localeNotifierProvider } from '../../core/shared/localeProviders'
import { useContainer } from '../../di/hooks'

// eslint-disable-next-line @typescript-eslint/no-require-imports
const splashPicture = require('../../../assets/images/splash.jpg') as number

/**
 * The first page: the splash picture over the whole screen, under a transparent status bar (the app is
 * drawn edge to edge). Once drawn it starts restoring the language and the sign-in state, without
 * waiting for either, and hands the root stack over to the home route.
 */
export function SplashPage() {
  const container = useContainer()
  const navigation = useAppNavigation()

  useEffect(() => {
    // Once the splash has been drawn for one frame: the frame it is in is drawn right after this frame
    // callback, and a task queued from it runs after that, without waiting for the frame after.
    let handOver: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      handOver = setTimeout(() => {
        container.read(localeNotifierProvider).fetchLocale()
        container.read(authNotifierProvider).checkAndUpdateStatus()
        navigation.replaceAll('HomeRoute')
      }, 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(handOver)
    }
  }, [container, navigation])

  return <ImageBackground source={splashPicture} resizeMode="cover" style={styles.picture} testID="splash-page" />
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
})
