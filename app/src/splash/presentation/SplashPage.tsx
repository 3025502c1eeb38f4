import { useEffect } from 'react'
import { ImageBackground, StyleSheet } from 'react-native'

import { authNotifierProvider } from '../../auth/shared/authProviders'
import { afterFramePainted } from '../../core/presentation/afterFramePainted'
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

  useEffect(
    // Once the splash has been drawn for one frame.
    () =>
      afterFramePainted(() => {
        container.read(localeNotifierProvider).fetchLocale()
        container.read(authNotifierProvider).checkAndUpdateStatus()
        navigation.replaceAll('HomeRoute')
      }),
    [container, navigation],
  )

  return <ImageBackground source={splashPicture} resizeMode="cover" style={styles.picture} testID="splash-page" />
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
})
