import { readFileSync } from 'node:fs'
import vm from 'node:vm'

type Callable = (...args: unknown[]) => unknown

/**
 * A stand-in for any native module: every member is another stand-in, every call answers one, and it turns
 * into "{}" or 0 where a primitive is needed. It is not thenable, so an awaited call does not hang.
 */
function standIn(path: string, own: Record<string, unknown> = {}): Callable {
  const target = function () {} as Callable
  return new Proxy(target, {
    get(_target, key) {
      if (typeof key === 'string' && Object.hasOwn(own, key)) return own[key]
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}')
      if (key === Symbol.iterator) return function* () {}
      if (typeof key === 'symbol' || key === 'then') return undefined
      if (key === 'toString' || key === 'valueOf') return () => '{}'
      if (key === 'length') return 0
      return standIn(`${path}.${key}`)
    },
    apply: () => standIn(`${path}()`),
    construct: () => standIn(`new ${path}`),
    has: () => true,
  })
}

/** The default Firebase app as React Native Firebase's native side announces it from the platform file. */
const firebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false, automaticResourceManagement: false },
  options: { appId: '1:0:android:0', projectId: 'placeholder', apiKey: 'placeholder', messagingSenderId: '0' },
}
const firebaseConstants = { NATIVE_FIREBASE_APPS: [firebaseApp], FIREBASE_RAW_JSON: '{}' }

export type SmokeResult = {
  readonly moduleCount: number
  /** One line per module that threw while it was evaluated, with the error's first lines. */
  readonly failures: string[]
}

/**
 * Evaluates a Metro bundle built for the phone in a Node `vm` with stand-in native modules: first the bundle's
 * own start (the entry file), then every module it holds, each by its id. A module that throws at load time on
 * a phone throws here too: a missing polyfill, a library that needs a newer runtime, a top-level native call
 * with the wrong shape. Calls into native code are not checked; they answer stand-ins.
 */
export function smokeBundle(file: string): SmokeResult {
  const text = readFileSync(file, 'utf8')
  const startCalls = [...text.matchAll(/^__r\((\d+)\);$/gm)].map((match) => Number(match[1]))
  const moduleIds = [...text.matchAll(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/gm)].map((match) => Number(match[1]))
  if (startCalls.length === 0 || moduleIds.length === 0) throw new Error(`${file} is not a Metro bundle`)
  const definitions = text.replace(/^__r\(\d+\);$/gm, '')

  const modules: Record<string, unknown> = {
    NativeRNFBTurboApp: standIn('NativeRNFBTurboApp', { ...firebaseConstants, getConstants: () => firebaseConstants }),
  }
  const quiet = () => {}
  const sandbox: Record<string, unknown> = {
    console: Object.fromEntries(
      ['log', 'warn', 'error', 'info', 'debug', 'trace', 'group', 'groupEnd', 'groupCollapsed', 'table', 'assert'].map(
        (name) => [name, quiet],
      ),
    ),
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    nativeModuleProxy: standIn('nativeModuleProxy', modules),
    __turboModuleProxy: (name: string) => modules[name] ?? standIn(name),
    nativeFabricUIManager: standIn('nativeFabricUIManager'),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    __nativeComponentRegistry__hasComponent: () => true,
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    expo: { modules: standIn('expo.modules', modules) },
  }
  sandbox.globalThis = sandbox
  sandbox.global = sandbox
  sandbox.window = sandbox
  const context = vm.createContext(sandbox)
  vm.runInContext(definitions, context, { filename: file })

  // Metro hands a throwing module to ErrorUtils rather than to the caller; keep its handler ours for good.
  const errors: unknown[] = []
  const errorUtils = context.ErrorUtils as { setGlobalHandler(handler: (error: unknown) => void): void } | undefined
  if (!errorUtils) throw new Error(`${file} has no error guard: not a React Native bundle`)
  errorUtils.setGlobalHandler((error) => errors.push(error))
  errorUtils.setGlobalHandler = quiet

  const failures: string[] = []
  const load = (id: number, what: string) => {
    const before = errors.length
    try {
      ;(context.__r as (id: number) => unknown)(id)
    } catch (error) {
      errors.push(error)
    }
    for (const error of errors.slice(before)) failures.push(`${what}: ${describe(error)}`)
  }
  for (const id of startCalls) load(id, `start module ${id}`)
  // Polyfills installed as lazy globals load on first read, from the code that reads them; read them now, so
  // that loading their module directly below is not mistaken for a circular start.
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(sandbox))) {
    if (descriptor.get) void sandbox[name]
  }
  for (const id of moduleIds) load(id, `module ${id}`)
  return { moduleCount: moduleIds.length, failures }
}

function describe(error: unknown): string {
  const text = error instanceof Error ? (error.stack ?? error.message) : String(error)
  return text.split('\n').slice(0, 3).join(' | ')
}
