// The native modules the Android build links, each answered by a stub: constants where the
// JavaScript reads them at start, and methods that take their call and answer nothing. A name
// missing here is a module the build does not have, and its lookup fails as on a phone.

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };

/** Records every call of a stub's methods; `members` answers the ones that must answer. */
function stubFactory(calls) {
  return (name, members = {}) =>
    new Proxy(members, {
      get(target, key) {
        const member = target[key];
        // Testing for the key, not the value, lets a constant that is null, such as appOwnership,
        // come back as null instead of as a method.
        if (key in target && typeof member !== 'function') return member;
        // A stub that answered `then` with a function would pass for a promise, and awaiting it
        // would never settle.
        if (typeof key !== 'string' || key === 'then' || key === '$$typeof') return undefined;
        // Classes stay classes: the bundle extends them.
        if (typeof member === 'function' && member.prototype) return member;
        // Arrow functions have no prototype, so members written that way arrive here and are
        // recorded; one written with `function` would be handed out as a class, unrecorded. A name
        // with no member still gives a method: ImageLoader.getSize('a') records its module, method
        // and args, then returns undefined.
        return (...args) => {
          calls.push({ module: name, method: key, args });
          return member?.(...args);
        };
      },
    });
}

/** The classes Expo's runtime installs on `globalThis.expo`, which its modules build on. */
function expoClasses() {
  // Listeners are not kept, so no event reaches the bundle this way; addListener still returns an
  // object with `remove`, which callers need to unsubscribe.
  class EventEmitter {
    addListener() {
      return { remove: () => undefined };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
}

/** The phone's key-value store, kept in `storage`, in the module's callback style. */
function asyncStorage(stub, storage) {
  // The callbacks run before the method returns, with null in the error place. A key that was
  // never stored reads as [key, null], and writes go straight into the caller's map.
  return stub('RNCAsyncStorage', {
    multiGet: (keys, callback) =>
      callback(
        null,
        keys.map((key) => [key, storage.get(key) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs) storage.set(key, value);
      callback(null);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys) storage.delete(key);
      callback(null);
    },
    getAllKeys: (callback) => callback(null, [...storage.keys()]),
  });
}

/**
 * One `calls` list is shared by all the stubs, so it holds their calls in the order made. A
 * `storage` map filled beforehand starts the app as if from an earlier run, for example with
 * consent already given.
 */
export function createModules({ expoConfig = {}, storage = new Map() } = {}) {
  const calls = [];
  const stub = stubFactory(calls);
  const core = {
    RNCAsyncStorage: asyncStorage(stub, storage),
    PlatformConstants: stub('PlatformConstants', {
      getConstants: () => ({
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'smoke',
        Model: 'smoke',
        uiMode: 'normal',
        Brand: 'smoke',
        Manufacturer: 'smoke',
      }),
    }),
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
    SourceCode: stub('SourceCode', { getConstants: () => ({ scriptURL: '' }) }),
    I18nManager: stub('I18nManager', {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'zh_CN',
      }),
    }),
    Appearance: stub('Appearance', { getColorScheme: () => 'light' }),
    AppState: stub('AppState', { getConstants: () => ({ initialAppState: 'active' }) }),
    StatusBarManager: stub('StatusBarManager', {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    }),
    ExceptionsManager: stub('ExceptionsManager', {
      // The report survives through the stub's call record: the runner later reads the message
      // from the first argument and counts it as an error.
      reportException: () => undefined,
    }),
    NativeMicrotasksCxx: stub('NativeMicrotasksCxx', {
      // Callbacks go to Node's real microtask queue; a stub that only recorded them would leave
      // the bundle's queued work undone.
      queueMicrotask: (callback) => queueMicrotask(callback),
    }),
    RNGestureHandlerModule: stub('RNGestureHandlerModule'),
    NativeDOMCxx: stub('NativeDOMCxx', { linkRootNode: (rootTag) => ({ rootTag }) }),
    ImageLoader: stub('ImageLoader'),
    FileReaderModule: stub('FileReaderModule'),
    BlobModule: stub('BlobModule', {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    }),
    Networking: stub('Networking'),
    NativeAnimatedModule: stub('NativeAnimatedModule'),
    IntentAndroid: stub('IntentAndroid', { getInitialURL: async () => null }),
    DeviceInfo: stub('DeviceInfo', {
      // Window and screen share one size, 390 by 844, the same as the frame the Fabric host
      // reports for the safe area.
      getConstants: () => ({ Dimensions: { window: WINDOW, screen: WINDOW } }),
    }),
  };
  // An unlinked name gives null here, while the proxy below gives undefined. Expo's modules are in
  // neither; the bundle finds them under `expo.modules`.
  const lookUp = (name) => core[name] ?? null;
  const proxy = new Proxy(core, { get: (target, key) => target[key] });
  // The same classes serve as bases for the fetch classes below and go out on `expo`, so
  // instanceof checks in the bundle agree.
  const classes = expoClasses();
  const expoModules = {
    ExpoFetchModule: stub('ExpoFetchModule', {
      NativeRequest: class extends classes.SharedObject {},
      NativeResponse: class extends classes.SharedObject {},
    }),
    ExpoAsset: stub('ExpoAsset'),
    ExponentConstants: stub('ExponentConstants', {
      manifest: JSON.stringify(expoConfig),
      appOwnership: null,
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      systemFonts: [],
    }),
    ExpoFontLoader: stub('ExpoFontLoader', { customNativeFonts: [], getLoadedFonts: () => [] }),
    ExpoKeepAwake: stub('ExpoKeepAwake'),
    ExpoSecureStore: stub('ExpoSecureStore'),
    ExpoSplashScreen: stub('ExpoSplashScreen'),
    WeChat: stub('WeChat', {
      registerApp: async () => true,
      // The app sees a phone without WeChat, yet registration succeeds and is recorded, so a check
      // can count the registerApp calls and read the app id.
      isWXAppInstalled: async () => false,
    }),
  };
  // `calls` is the live list and keeps growing while the bundle runs, so read it once the run has
  // settled.
  return { lookUp, proxy, expo: { ...classes, modules: expoModules }, calls, stub };
}
