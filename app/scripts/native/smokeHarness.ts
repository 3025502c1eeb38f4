/**
 * The program that evaluates a phone bundle off the phone: stand-ins for the native side before the
 * bundle's module definitions, and after them the bundle's start, the checks of what it registered, and the
 * evaluation of every module. It is plain JavaScript that runs the same in a Node `vm` and in a Hermes VM,
 * and reports once, as one JSON line, through `__smokeReport` (Node) or `print` (Hermes).
 */

export type HarnessOptions = {
  /** Every native module name that a linked package provides; any other name is missing, as on a phone. */
  readonly linked: Iterable<string>
  /** Answers for particular modules: their constants, read at load. */
  readonly constants: Record<string, Record<string, unknown>>
  /** Gives the VM an `Intl` of its own when it has none (the Hermes command line). */
  readonly isIntlStandInNeeded: boolean
}

export type HarnessReport = {
  readonly moduleCount: number
  /** One line per module that threw while it was evaluated, with the error's first lines. */
  readonly failures: string[]
  /** What the entry registered with AppRegistry while it was evaluated, before any other module. */
  readonly components: string[]
  readonly headlessTasks: string[]
  readonly appKeys: string[]
  /** Native modules asked for that no linked package provides (a lookup that may come back empty, too). */
  readonly unlinkedAsked: string[]
  /** Whether the bundle read `Intl` from the stand-in at all. */
  readonly isIntlRead: boolean
}

const prelude = (options: HarnessOptions) => `
var __smoke = (function (g) {
  var linked = new Set(${JSON.stringify([...options.linked].sort())});
  var constants = ${JSON.stringify(options.constants)};
  var state = { optionalMissing: [], components: [], headlessTasks: [], isIntlRead: false };
  function note(list, name) { if (list.indexOf(name) < 0) list.push(name); }
  var quiet = function () {};
  g.console = {};
  ['log', 'warn', 'error', 'info', 'debug', 'trace', 'group', 'groupEnd', 'groupCollapsed', 'table', 'assert', 'time', 'timeEnd'].forEach(function (name) { g.console[name] = quiet; });
  if (typeof g.queueMicrotask !== 'function') g.queueMicrotask = function (task) { Promise.resolve().then(task); };

  // A native module's members: every member another stand-in, every call answering one (a promise of one for
  // the ...Async functions), "{}" or 0 where a primitive is needed, and never thenable itself, so that an
  // awaited call does not hang. Calls are not checked.
  function standIn(path, own) {
    own = own || {};
    var target = function () {};
    return new Proxy(target, {
      get: function (_target, key) {
        if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(own, key)) return own[key];
        if (key === Symbol.toPrimitive) return function (hint) { return hint === 'number' ? 0 : '{}'; };
        if (key === Symbol.iterator) return function () { return [][Symbol.iterator](); };
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (key === 'toString' || key === 'valueOf') return function () { return '{}'; };
        if (key === 'length') return 0;
        // Expo's native functions named ...Async answer a promise.
        if (/Async$/.test(key)) return function () { return Promise.resolve(standIn(path + '.' + key + '()')); };
        return standIn(path + '.' + key);
      },
      apply: function () { return standIn(path + '()'); },
      construct: function () { return standIn('new ' + path); },
    });
  }
  var modules = {};
  function find(name) {
    if (!linked.has(name)) return undefined;
    if (!modules[name]) {
      var own = constants[name] ? Object.assign({ getConstants: function () { return constants[name]; } }, constants[name]) : {};
      modules[name] = standIn(name, own);
    }
    return modules[name];
  }
  // The registries of native modules answer only for linked names; the rest is absent, as on a phone.
  function registry() {
    return new Proxy({}, {
      get: function (_target, key) {
        if (typeof key !== 'string') return undefined;
        var found = find(key);
        if (!found) note(state.optionalMissing, key);
        return found;
      },
      has: function (_target, key) { return typeof key === 'string' && linked.has(key); },
      ownKeys: function () { return []; },
    });
  }
  g.nativeModuleProxy = registry();
  g.__turboModuleProxy = function (name) {
    var found = find(name);
    if (!found) note(state.optionalMissing, name);
    return found || null;
  };
  g.expo = { modules: registry() };
  g.nativeFabricUIManager = standIn('nativeFabricUIManager');
  g.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
  g.__nativeComponentRegistry__hasComponent = function () { return true; };
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = quiet;

  // React Native hands its AppRegistry to the native side through this global; what the entry registers
  // with it is what the phone can start: the app's root component, the headless task of a push message.
  var appRegistry;
  Object.defineProperty(g, 'RN$AppRegistry', {
    configurable: true,
    get: function () { return appRegistry; },
    set: function (value) {
      appRegistry = value;
      var registerComponent = value.registerComponent;
      value.registerComponent = function (key) { state.components.push(key); return registerComponent.apply(this, arguments); };
      var registerHeadlessTask = value.registerHeadlessTask;
      value.registerHeadlessTask = function (key) { state.headlessTasks.push(key); return registerHeadlessTask.apply(this, arguments); };
    },
  });
${options.isIntlStandInNeeded ? intlStandIn : ''}
  return { state: state, standIn: standIn };
})(globalThis);
`

/**
 * An Intl for a VM built without one: the device's locale is "ru-RU", numbers print with toString and
 * dates as ISO text. A phone's Intl adds the real locale data (month and day names, number grouping and
 * decimal signs of ru, uz and en, plural rules, collation) and the device's own locale and time zone.
 */
const intlStandIn = `
  if (typeof g.Intl === 'undefined') {
    var options = function (locale) { return { locale: locale || 'ru-RU', timeZone: 'Asia/Tashkent', calendar: 'gregory', numberingSystem: 'latn' }; };
    var formatter = function (format) {
      return function (locales) {
        var locale = Array.isArray(locales) ? locales[0] : locales;
        return { format: format, formatToParts: function (value) { return [{ type: 'literal', value: format(value) }]; }, resolvedOptions: function () { return options(locale); } };
      };
    };
    var intl = {
      DateTimeFormat: formatter(function (value) { return new Date(value === undefined ? Date.now() : value).toISOString(); }),
      NumberFormat: formatter(function (value) { return String(value); }),
      PluralRules: formatter(function () { return 'other'; }),
      Collator: function () { return { compare: function (a, b) { return a < b ? -1 : a > b ? 1 : 0; }, resolvedOptions: function () { return options(); } }; },
      getCanonicalLocales: function (locales) { return [].concat(locales || []); },
    };
    Object.defineProperty(g, 'Intl', { configurable: true, get: function () { state.isIntlRead = true; return intl; } });
  }
`

const postlude = (startIds: number[], moduleIds: number[]) => `
(function (g) {
  var state = __smoke.state;
  var failures = [];
  var errors = [];
  var describe = function (error) {
    var text = error && error.stack ? String(error.stack) : error && error.message ? String(error.message) : String(error);
    return text.split('\\n').slice(0, 3).join(' | ');
  };
  // Metro hands a throwing module to ErrorUtils rather than to the caller; keep its handler ours for good.
  if (!g.ErrorUtils) throw new Error('the bundle has no error guard: not a React Native bundle');
  g.ErrorUtils.setGlobalHandler(function (error) { errors.push(error); });
  g.ErrorUtils.setGlobalHandler = function () {};
  var load = function (id, what) {
    var before = errors.length;
    try { g.__r(id); } catch (error) { errors.push(error); }
    errors.slice(before).forEach(function (error) { failures.push(what + ': ' + describe(error)); });
  };
  ${JSON.stringify(startIds)}.forEach(function (id) { load(id, 'start module ' + id); });
  var components = state.components.slice();
  var headlessTasks = state.headlessTasks.slice();
  var appKeys = g.RN$AppRegistry && g.RN$AppRegistry.getAppKeys ? g.RN$AppRegistry.getAppKeys().slice() : [];
  // Polyfills installed as lazy globals load on first read, from the code that reads them; read them now, so
  // that loading their module directly below is not mistaken for a circular start.
  Object.getOwnPropertyNames(g).forEach(function (name) {
    var descriptor = Object.getOwnPropertyDescriptor(g, name);
    if (descriptor && descriptor.get && name !== 'RN$AppRegistry' && name !== 'Intl') {
      try { void g[name]; } catch (error) { failures.push('global ' + name + ': ' + describe(error)); }
    }
  });
  var moduleIds = ${JSON.stringify(moduleIds)};
  moduleIds.forEach(function (id) { load(id, 'module ' + id); });
  var report = JSON.stringify({
    moduleCount: moduleIds.length, failures: failures, components: components, headlessTasks: headlessTasks,
    appKeys: appKeys, unlinkedAsked: state.optionalMissing, isIntlRead: state.isIntlRead,
  });
  if (typeof g.__smokeReport === 'function') g.__smokeReport(report); else print(report);
})(globalThis);
`

export type SplitBundle = { readonly definitions: string; readonly startIds: number[]; readonly moduleIds: number[] }

/** A Metro bundle's module definitions, without the calls that start it, and the ids of both. */
export function splitBundle(text: string, file: string): SplitBundle {
  const startIds = [...text.matchAll(/^__r\((\d+)\);$/gm)].map((match) => Number(match[1]))
  const moduleIds = [...text.matchAll(/\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/gm)].map((match) => Number(match[1]))
  if (startIds.length === 0 || moduleIds.length === 0) throw new Error(`${file} is not a Metro bundle`)
  return { definitions: text.replace(/^__r\(\d+\);$/gm, ''), startIds, moduleIds }
}

/** The whole program: stand-ins, the bundle's definitions, then its start and the checks. */
export function harnessProgram(bundle: SplitBundle, options: HarnessOptions): string {
  return `${prelude(options)}\n${bundle.definitions}\n${postlude(bundle.startIds, bundle.moduleIds)}`
}
