// The Android bundle's first frame, as plain JavaScript in a Node `vm` against a stand-in native side:
// how many module factories run before the first commit that holds the screen, and which commit that
// is. The stand-in is React Native's bridgeless runtime as a device sets it up: `nativeModuleProxy` and
// `__turboModuleProxy` (every module answers; those start-up waits on answer as the device does),
// a Fabric UI manager that records each commit, `globalThis.expo` (Expo's JSI modules), Hermes's own
// `Promise` (the context's) and `TextEncoder`, the native timers and microtasks, and no native feature
// flags, so React Native's take their defaults. Nothing of the bundle is skipped: a factory that
// throws fails the run.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** A phone with a 24 dp status bar and a 48 dp gesture bar, 412 × 915 dp. */
const window = { width: 411.42857142857144, height: 914.2857142857143, scale: 2.625, fontScale: 1 };
const insets = { top: 24, right: 0, bottom: 48, left: 0 };
const frame = { x: 0, y: 0, width: window.width, height: window.height };
const windowMetrics = { insets, verticalCornerAdaptedInsets: insets, horizontalCornerAdaptedInsets: insets, frame };

/** Each module's source file, by its id: Metro's map has a section per module, at its `__d` line. */
function moduleSources(code, map) {
  // A blank app beside the project reaches node_modules through a link: its paths name the link's target.
  const fileAtLine = new Map(
    map.sections.map(({ offset, map }) => [
      offset.line,
      map.sources[0].replace(/^(\.\.\/)+.*?\/node_modules\//, '/node_modules/'),
    ]),
  );
  const sources = new Map();
  code.split('\n').forEach((line, index) => {
    const id = /^__d\(.*\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line)?.[1];
    if (id !== undefined) sources.set(Number(id), fileAtLine.get(index) ?? `#${id}`);
  });
  return sources;
}

/**
 * Native modules a release build of the app has not: Expo's legacy proxies, Expo Go, the development
 * and update tools, and the stores AsyncStorage looks for before its own.
 */
const absent = new Set([
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'ExpoGo',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoUpdates',
  'DevSettings',
  'DevMenu',
]);
export const asked = new Set();

/** The device's answers for the modules start-up waits on or reads at once; any other answers empty. */
function nativeModules() {
  const constants = {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      Version: 36,
      Release: '16',
      Serial: 'unknown',
      Fingerprint: 'bench',
      Model: 'bench',
      ServerHost: undefined,
      uiMode: 'normal',
      Brand: 'bench',
      Manufacturer: 'bench',
    },
    DeviceInfo: { Dimensions: { window, screen: window, windowPhysicalPixels: window, screenPhysicalPixels: window } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    RNCSafeAreaContext: { initialWindowMetrics: windowMetrics },
    SourceCode: { scriptURL: 'file:///bench' },
    StatusBarManager: { HEIGHT: insets.top, DEFAULT_BACKGROUND_COLOR: 0 },
    Appearance: {},
  };
  const methods = {
    RNCAsyncStorage: {
      // The store is empty, as on a first start: every key answers null.
      multiGet: (keys, callback) =>
        setTimeout(() =>
          callback(
            null,
            keys.map((key) => [key, null]),
          ),
        ),
      getAllKeys: (callback) => setTimeout(() => callback(null, [])),
    },
    NativeMicrotasksCxx: { queueMicrotask: (task) => queueMicrotask(task) },
    NativeIdleCallbacksCxx: { requestIdleCallback: (task) => setTimeout(task), cancelIdleCallback: () => {} },
    Appearance: { getColorScheme: () => 'light' },
    IntentAndroid: { getInitialURL: async () => null },
    RNCNetInfo: {
      getCurrentState: async () => ({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    ExceptionsManager: {
      reportException: (data) => {
        throw new Error(`reported: ${data.message}`);
      },
    },
  };
  const made = new Map();
  // Every feature flag answers nothing, so React Native takes its own default for each.
  const featureFlags = new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : () => undefined) });
  return (name) => {
    asked.add(name);
    if (absent.has(name)) return null;
    if (name === 'NativeReactNativeFeatureFlagsCxx') return featureFlags;
    if (!made.has(name)) {
      const own = { getConstants: () => constants[name] ?? {}, ...methods[name] };
      made.set(
        name,
        new Proxy(own, {
          get: (target, key) =>
            key in target || typeof key === 'symbol' || key === 'then' ? target[key] : async () => null,
        }),
      );
    }
    return made.get(name);
  };
}

/** Expo's JSI global: its base classes, and every module answering empty. */
function expoGlobal() {
  class EventEmitter {
    #listeners = new Map();
    addListener(event, listener) {
      const set = this.#listeners.get(event) ?? new Set();
      this.#listeners.set(event, set.add(listener));
      return { remove: () => set.delete(listener) };
    }
    removeListener(event, listener) {
      this.#listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.#listeners.delete(event);
    }
    emit(event, ...args) {
      this.#listeners.get(event)?.forEach((listener) => listener(...args));
    }
    listenerCount(event) {
      return this.#listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const answers = {
    ExpoLocalization: {
      getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' }],
      getCalendars: () => [{ calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 1 }],
    },
  };
  const modules = new Proxy(
    {},
    {
      get(made, name) {
        if (typeof name === 'symbol') return undefined;
        asked.add(name);
        if (absent.has(name)) return undefined;
        made[name] ??= new Proxy(Object.assign(new NativeModule(), answers[name]), {
          get: (target, key) =>
            key in target || typeof key === 'symbol' || key === 'then' ? target[key] : async () => null,
        });
        return made[name];
      },
    },
  );
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: () => null,
    reloadAppAsync: async () => {},
    isRunningOnQuest: false,
  };
}

/** Fabric's UI manager: builds the trees React hands it and records each commit. */
function fabric(onCommit) {
  const node = (tag, viewName, props, handle, children = []) => ({ tag, viewName, props, handle, children });
  let dispatch = () => {};
  const own = {
    createNode: (tag, viewName, rootTag, props, handle) => node(tag, viewName, props, handle),
    cloneNode: (n) => ({ ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => ({ ...n, props: { ...n.props, ...props }, children: [...n.children] }),
    cloneNodeWithNewChildrenAndProps: (n, props) => ({ ...n, props: { ...n.props, ...props }, children: [] }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, set) => onCommit(set, (handle, type, event) => dispatch(handle, type, event)),
    registerEventHandler: (handler) => (dispatch = handler),
    measure: (n, callback) => callback(0, 0, window.width, window.height, 0, 0),
    measureInWindow: (n, callback) => callback(0, 0, window.width, window.height),
    measureLayout: (n, relative, fail, callback) => callback(0, 0, window.width, window.height),
    getBoundingClientRect: () => [0, 0, window.width, window.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(own, {
    get: (target, key) => (key in target || typeof key === 'symbol' ? target[key] : () => {}),
  });
}

function* walk(nodes) {
  for (const n of nodes) {
    yield n;
    yield* walk(n.children);
  }
}

/**
 * Runs the bundle at `bundlePath` up to the first commit whose tree holds `screenText`; resolves with
 * the factories run by then, that commit's number, and the modules in the order they ran.
 */
export async function firstFrame(bundlePath, screenText) {
  const code = readFileSync(bundlePath, 'utf8');
  const sources = moduleSources(code, JSON.parse(readFileSync(bundlePath + '.map', 'utf8')));
  const ran = [];
  const failures = [];
  const commits = [];
  let settle;
  const done = new Promise((resolve) => (settle = resolve));
  const timers = new Set();
  const later = (fn, ms, ...args) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn(...args);
    }, ms);
    timers.add(timer);
    return timer;
  };
  const insetsSent = new WeakSet();

  const onCommit = (set, dispatch) => {
    const nodes = [...walk(set)];
    const screen = nodes.some((n) => n.props?.text === screenText);
    commits.push({ factories: ran.length, screen });
    if (screen) settle();
    // The safe-area provider's native view reports the window's insets once it is laid out.
    for (const n of nodes) {
      if (n.viewName === 'RNCSafeAreaProvider' && !insetsSent.has(n.handle)) {
        insetsSent.add(n.handle);
        later(() => dispatch(n.handle, 'topInsetsChange', windowMetrics), 0);
      }
    }
  };

  const logs = [];
  const callable = new Map();
  const turboModule = nativeModules();
  const context = {
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? turboModule(name) : undefined) }),
    nativeFabricUIManager: fabric(onCommit),
    expo: expoGlobal(),
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => {} },
    TextEncoder,
    TextDecoder,
    setTimeout: later,
    clearTimeout: (timer) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: () => 0,
    clearInterval: () => {},
    requestAnimationFrame: (fn) => later(() => fn(performance.now()), 16),
    cancelAnimationFrame: (timer) => clearTimeout(timer),
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (message, level) => logs.push({ message, level }),
    console: {
      log: () => {},
      info: () => {},
      debug: () => {},
      warn: (...args) => logs.push({ message: args.join(' '), level: 2 }),
      error: (...args) => logs.push({ message: args.join(' '), level: 3 }),
      trace: () => {},
      group: () => {},
      groupEnd: () => {},
      groupCollapsed: () => {},
      table: () => {},
      assert: () => {},
      time: () => {},
      timeEnd: () => {},
      count: () => {},
    },
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  // The bundle's own `__d` is set by its first lines; each factory it registers is logged as it runs.
  let define;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(original) {
      define = (factory, id, ...rest) =>
        original(
          function (...args) {
            ran.push(sources.get(id) ?? `#${id}`);
            try {
              return factory.apply(this, args);
            } catch (error) {
              // The innermost factory's failure is the cause; the ones around it only pass it on.
              if (failures.length === 0) failures.push(`${sources.get(id) ?? id}: ${error?.stack ?? error}`);
              throw error;
            }
          },
          id,
          ...rest,
        );
    },
  });
  // No clock: the run ends at the screen, or when the app has nothing left to do without it.
  const idle = () => settle();
  process.once('beforeExit', idle);
  try {
    vm.runInContext(code, context, { filename: bundlePath });
  } catch (error) {
    if (failures.length === 0) failures.push(`bundle: ${error?.stack ?? error}`);
  }
  if (failures.length === 0) {
    try {
      // Expo registers the root as `main`; the host starts it as a device's ReactActivity does.
      callable.get('AppRegistry')().runApplication('main', { rootTag: 1, initialProps: {} });
    } catch (error) {
      failures.push(`runApplication: ${error?.stack ?? error}`);
    }
    await done;
  }
  process.off('beforeExit', idle);
  timers.forEach(clearTimeout);
  const index = commits.findIndex(({ screen }) => screen);
  if (index < 0 && failures.length === 0) failures.push('the app went idle without committing the screen');
  const errors = logs.filter(({ level }) => level >= 3).map(({ message }) => message);
  // An error the app logs fails the run as well: on a device it is a red box or a crash report.
  return {
    ok: failures.length === 0 && errors.length === 0,
    failures: [...failures, ...errors],
    factories: index < 0 ? undefined : commits[index].factories,
    commit: index < 0 ? undefined : index + 1,
    modules: ran,
    commits,
    logs,
  };
}

// `node scripts/bench-first-frame.mjs <bundle.js> <the screen's text> [list]`: the figures as JSON,
// with `list` the modules in the order they ran instead of their count.
if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await firstFrame(process.argv[2], process.argv[3]);
  const modules = process.argv[4] === 'list' ? result.modules : result.modules.length;
  console.log(JSON.stringify({ ...result, modules, asked: [...asked] }));
  // What the app does after its first frame is not measured.
  process.exit(0);
}
