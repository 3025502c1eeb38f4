import { type ComponentType, useEffect, useState } from 'react'
import { ScrollView, StyleSheet, Text } from 'react-native'

import { recordRenderError } from './core/infrastructure/crash/crashReports'
import { markStartStep } from './core/infrastructure/markStartStep'
import { setUpPlatformServices } from './core/infrastructure/push/setUpPlatformServices'
import { AppWidget } from './core/presentation/AppWidget'
import { startOverrides } from './di/baseProviders'
import { ContainerProvider } from './di/hooks'
import { Injection } from './di/Injection'
import { ServiceContainer } from './di/ServiceContainer'

type Start = { kind: 'starting' } | { kind: 'ready'; container: ServiceContainer } | { kind: 'failed'; message: string }

/** The start sequence: platform services first, then the base services, then the container. */
async function start(): Promise<ServiceContainer> {
  markStartStep('bundle-run')
  await setUpPlatformServices()
  markStartStep('platform-services')
  const injections = await new Injection().setUpInjection()
  const container = new ServiceContainer(startOverrides(injections))
  markStartStep('container')
  return container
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
  failure: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#0F0E3A', marginBottom: 12 },
  message: { fontSize: 15, color: '#333333' },
})
