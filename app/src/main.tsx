import { type ComponentType, useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text } from 'react-native'

import { setUnexpectedErrorReporter } from './core/application/unexpectedErrors'
import { recordRenderError, recordUnexpectedError } from './core/infrastructure/crash/crashReports'
import { setUpPlatformServices } from './core/infrastructure/push/setUpPlatformServices'
import { AppWidget } from './core/presentation/shell/AppWidget'
import { AppColors } from './core/presentation/theme/AppColors'
import { AppFontSizes } from './core/presentation/theme/AppFontSizes'
import { AppFontWeights } from './core/presentation/theme/AppFontWeights'
import { startOverrides } from './di/baseProviders'
import { ContainerProvider } from './di/hooks'
import { Injection } from './di/Injection'
import { ServiceContainer } from './di/ServiceContainer'

type Start = { kind: 'starting' } | { kind: 'ready'; container: ServiceContainer } | { kind: 'failed'; message: string }

/** The start sequence: platform services first, then the base services, then the container. */
async function start(): Promise<ServiceContainer> {
  setUnexpectedErrorReporter(recordUnexpectedError)
  await setUpPlatformServices()
  const injections = await new Injection().setUpInjection()
  return new ServiceContainer(startOverrides(injections))
}

function Bootstrap() {
  const [state, setState] = useState<Start>({ kind: 'starting' })
  useEffect(() => {
    start().then(
      (container) => setState({ kind: 'ready', container }),
      (error: unknown) => setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    )
  }, [])
  switch (state.kind) {
    case 'starting':
      return null
    case 'failed':
      return <StartFailure message={state.message} />
    case 'ready':
      return (
        <ContainerProvider container={state.container}>
          <AppWidget onRenderError={recordRenderError} />
        </ContainerProvider>
      )
  }
}

/** A plain screen instead of a blank one when the app cannot start (for example a broken configuration). */
function StartFailure({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.failure} testID="start-failure">
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  )
}

/** Returns the root component; the start sequence runs when it is first shown. */
export function main(): ComponentType {
  return Bootstrap
}

const styles = StyleSheet.create({
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
  title: {
    fontSize: AppFontSizes.subheading,
    fontWeight: AppFontWeights.semiBold,
    color: AppColors.navy,
    marginBottom: 12,
  },
  message: { fontSize: AppFontSizes.body, color: AppColors.nearBlack },
})
