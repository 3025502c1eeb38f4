import { type ComponentType, useEffect, useState } from 'react'

import { firstStartLanguageCode, languageCodeKey } from './core/application/LocaleNotifier'
import { setUnexpectedErrorReporter } from './core/application/unexpectedErrors'
import { recordRenderError, recordUnexpectedError } from './core/infrastructure/crash/crashReports'
import { markStartStep } from './core/infrastructure/markStartStep'
import { createPreferencesStore } from './core/infrastructure/preferences/createPreferencesStore'
import { setUpPlatformServices } from './core/infrastructure/push/setUpPlatformServices'
import { AppWidget } from './core/presentation/shell/AppWidget'
import { deviceLanguages } from './core/presentation/shell/deviceLanguages'
import { StartFailure } from './core/presentation/startFailure/StartFailure'
import { startFontLoading } from './core/presentation/theme/startFontLoading'
import { startOverrides } from './di/baseProviders'
import { ContainerProvider } from './di/hooks'
import { Injection } from './di/Injection'
import { ServiceContainer } from './di/ServiceContainer'
import type { Language } from './l10n/languages'
import { resolveAppLocale } from './l10n/lookupAppLocalizations'

type Start =
  | { kind: 'starting' }
  | { kind: 'ready'; container: ServiceContainer }
  | { kind: 'failed'; message: string; locale: Language }

/**
 * The language of the start-failure page: the one the app would have shown (the customer's choice, else
 * Russian); the device's language when the preferences themselves cannot be read.
 */
async function failureLocale(): Promise<Language> {
  try {
    const chosen = (await createPreferencesStore()).getString(languageCodeKey) ?? firstStartLanguageCode
    return resolveAppLocale(chosen, [])
  } catch {
    return resolveAppLocale(undefined, deviceLanguages())
  }
}

/** The start sequence: platform services first, then the base services, then the container. */
async function start(): Promise<ServiceContainer> {
  markStartStep('bundle-run')
  setUnexpectedErrorReporter(recordUnexpectedError)
  // The text font is fetched from the first moment the start waits for the network or the disk: reading the
  // font library then fills that pause instead of delaying the first screen, and the files arrive well
  // before the first text is shown.
  setTimeout(startFontLoading, 0)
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
      async (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error)
        setState({ kind: 'failed', message, locale: await failureLocale() })
      },
    )
  }, [])
  switch (state.kind) {
    case 'starting':
      return null
    case 'failed':
      return <StartFailure locale={state.locale} message={state.message} />
    case 'ready':
      return (
        <ContainerProvider container={state.container}>
          <AppWidget onRenderError={recordRenderError} />
        </ContainerProvider>
      )
  }
}

/** Returns the root component; the start sequence runs when it is first shown. */
export function main(): ComponentType {
  return Bootstrap
}
