import { type ComponentType, useEffect, useState } from 'react'

import { firstStartLanguageCode, languageCodeKey } from './core/application/LocaleNotifier'
import { setUnexpectedErrorReporter } from './core/application/unexpectedErrors'
import { recordRenderError, recordUnexpectedError } from './core/infrastructure/crash/crashReports'
import { markStartStep } from './core/infrastructure/markStartStep'
import { createPreferencesStore } from './core/infrastructure/preferences/createPreferencesStore'
import { setUpPlatformServices } from './core/infrastructure/push/setUpPlatformServices'
import type { BoxSession } from './core/infrastructure/storage/BoxSessionPort'
import { createPlatformBoxSession } from './core/infrastructure/storage/platformBoxSession'
import { OpenInOtherTab } from './core/presentation/otherTab/OpenInOtherTab'
import { AppWidget } from './core/presentation/shell/AppWidget'
import { deviceLanguages } from './core/presentation/shell/deviceLanguages'
import { StartFailure } from './core/presentation/startFailure/StartFailure'
import { startFontLoading } from './core/presentation/theme/startFontLoading'
import type { AppInjections } from './di/AppInjections'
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
  | { kind: 'elsewhere'; locale: Language }
  | { kind: 'waiting'; locale: Language }

/**
 * How long a start waits for the tab that has the app before it says so: a tab that answers hands over well
 * within it, so the page says nothing then, and only a tab that does not answer (frozen in the background,
 * or busy) leaves this one waiting in words.
 */
const sayWaitingAfterMs = 1000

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

/**
 * The start sequence: platform services first, then the hold on the boxes, then the base services, then
 * the container. `onHandedOver` runs when another tab of the browser takes the app over.
 */
async function start(onHandedOver: () => void, onWaiting: () => void): Promise<ServiceContainer> {
  markStartStep('bundle-run')
  setUnexpectedErrorReporter(recordUnexpectedError)
  // The text font is fetched from the first moment the start waits for the network or the disk: reading the
  // font library then fills that pause instead of delaying the first screen, and the files arrive well
  // before the first text is shown.
  setTimeout(startFontLoading, 0)
  await setUpPlatformServices()
  markStartStep('platform-services')
  const session = await createPlatformBoxSession().acquire(onWaiting)
  const injections = new Injection().setUpInjection()
  handOverWhenAsked(session, injections, onHandedOver)
  const container = new ServiceContainer(startOverrides(await injections))
  markStartStep('container')
  return container
}

/**
 * Gives the boxes up when another tab asks: the screens go first, so that nothing starts a write, then
 * the store closes, which waits for every write under way. A start still opening the boxes ends first.
 */
function handOverWhenAsked(session: BoxSession, injections: Promise<AppInjections>, onHandedOver: () => void): void {
  session.onHandover(async () => {
    onHandedOver()
    const opened = await injections.catch(() => undefined)
    await opened?.dataStore.close()
  })
}

/** Starts the app anew in this tab; the start asks the tab that has it now to hand it over. */
function takeAppBack(): void {
  globalThis.location?.reload()
}

function Bootstrap() {
  const [state, setState] = useState<Start>({ kind: 'starting' })
  useEffect(() => {
    let isHandedOver = false
    const onHandedOver = () => {
      isHandedOver = true
      // Dropping the container lets go of everything this tab had read of the customer's data.
      setState({ kind: 'starting' })
      void failureLocale().then((locale) => setState({ kind: 'elsewhere', locale }))
    }
    let isSettled = false
    let sayWaiting: ReturnType<typeof setTimeout> | undefined
    const onWaiting = () => {
      sayWaiting = setTimeout(() => {
        void failureLocale().then((locale) => {
          if (!isSettled && !isHandedOver) setState({ kind: 'waiting', locale })
        })
      }, sayWaitingAfterMs)
    }
    const settle = () => {
      isSettled = true
      clearTimeout(sayWaiting)
    }
    start(onHandedOver, onWaiting).then(
      (container) => {
        settle()
        if (!isHandedOver) setState({ kind: 'ready', container })
      },
      async (error: unknown) => {
        settle()
        if (isHandedOver) return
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
    case 'elsewhere':
      return <OpenInOtherTab locale={state.locale} onUseHere={takeAppBack} />
    case 'waiting':
      return <OpenInOtherTab locale={state.locale} />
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
