// Starts the Android release bundle under Node, on a small fake React Native host of our own, and
// reports what it drew. The bundle's own React, renderer and native-module lookups run unchanged;
// only the native side is ours: the Fabric UI manager records the view tree it is handed, and each
// native module the Android build links answers with a stub. A module the bundle looks up that the
// build does not link, or code that only a browser could run, fails the run.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

import { createFabric } from './android-host/fabric.mjs';
import { createModules } from './android-host/modules.mjs';

/**
 * Runs the bundle until it has drawn and gone quiet; `settleMs` of real time lets the app's own
 * start-up timers (the 300 ms loads, the 1500 ms splash) fire.
 * @returns {Promise<{ texts: string[], errors: string[], calls: string[], registered: string[] }>}
 */
export async function runAndroidBundle(bundlePath, { settleMs = 2500, expoConfig, storage } = {}) {
  const errors = [];
  const fabric = createFabric();
  const modules = createModules({ expoConfig, storage });
  const callables = new Map();
  const timers = new Set();
  const track =
    (set, clear) =>
    (callback, ms, ...args) => {
      const handle = set(() => {
        timers.delete(handle);
        try {
          callback(...args);
        } catch (error) {
          errors.push(`timer: ${error?.stack ?? error}`);
        }
      }, ms);
      timers.add(handle);
      return handle;
    };
  const host = {
    console: {
      log: () => undefined,
      info: () => undefined,
      debug: () => undefined,
      warn: () => undefined,
      trace: () => undefined,
      group: () => undefined,
      groupEnd: () => undefined,
      error: (...args) => errors.push(`console.error: ${args.map(String).join(' ')}`),
    },
    setTimeout: track(setTimeout, clearTimeout),
    clearTimeout: (handle) => {
      timers.delete(handle);
      clearTimeout(handle);
    },
    setInterval: (callback, ms) => setInterval(callback, ms).unref(),
    requestAnimationFrame: (callback) => host.setTimeout(() => callback(performance.now()), 16),
    cancelAnimationFrame: (handle) => host.clearTimeout(handle),
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    // Hermes has these two built in.
    TextEncoder,
    TextDecoder,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    __turboModuleProxy: modules.lookUp,
    nativeModuleProxy: modules.proxy,
    nativeFabricUIManager: fabric.uiManager,
    // The view managers of the old architecture, through the interop layer: none here.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    expo: modules.expo,
  };
  const context = vm.createContext(host);
  try {
    vm.runInContext(readFileSync(bundlePath, 'utf8'), context, { filename: bundlePath });
    const appRegistry = callables.get('AppRegistry')?.();
    if (!appRegistry) throw new Error('the bundle registered no AppRegistry');
    const registered = appRegistry.getAppKeys();
    // Expo's registerRootComponent names the root "main", the name the native host starts.
    appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    for (const { module, args } of modules.calls) {
      if (module === 'ExceptionsManager') errors.push(`reported: ${args[0]?.message}`);
    }
    return { texts: fabric.texts(1), errors, calls: modules.calls, registered };
  } catch (error) {
    errors.push(String(error?.stack ?? error));
    return { texts: fabric.texts(1), errors, calls: modules.calls, registered: [] };
  } finally {
    for (const handle of timers) clearTimeout(handle);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { calls, ...result } = await runAndroidBundle(process.argv[2]);
  const called = calls.map(({ module, method }) => `${module}.${method}`);
  console.log(JSON.stringify({ ...result, calls: [...new Set(called)] }, null, 2));
}
