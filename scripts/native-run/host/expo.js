// The stand-in native host, part four: Expo's modules core (`globalThis.expo`, as the
// ExpoModulesCore JSI installer puts it in the runtime) and the Expo modules the app reads,
// answering as on a fresh install: nothing in the secure store, no opened link, the camera not
// yet asked for, fonts loaded from the app's own files.
(function (global) {
  'use strict';
  let host = global.__host;
  let strict = host.strict;
  let ios = host.config.platform === 'ios';
  let later = function (value, ms) {
    return new Promise(function (resolve) {
      host.schedule(
        ms || 0,
        function () {
          resolve(value);
        },
        'expo answer',
      );
    });
  };
  let never = function () {
    return new Promise(function () {});
  };

  // The core's classes, with the behaviour the JSI classes have: listeners by event name, an
  // emit that calls them in order, start/stopObserving when the first listener comes and the last
  // goes, and `release` on shared objects.
  function EventEmitter() {}
  EventEmitter.prototype.addListener = function (event, listener) {
    let all = (this.__listeners = this.__listeners || {});
    let list = (all[event] = all[event] || []);
    list.push(listener);
    if (list.length === 1 && typeof this.startObserving === 'function') this.startObserving(event);
    let self = this;
    return {
      remove: function () {
        self.removeListener(event, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (event, listener) {
    let list = this.__listeners && this.__listeners[event];
    if (!list) return;
    let index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (!list.length && typeof this.stopObserving === 'function') this.stopObserving(event);
  };
  EventEmitter.prototype.removeAllListeners = function (event) {
    if (this.__listeners) delete this.__listeners[event];
  };
  EventEmitter.prototype.emit = function (event) {
    let list = (this.__listeners && this.__listeners[event]) || [];
    let args = Array.prototype.slice.call(arguments, 1);
    let self = this;
    list.slice().forEach(function (listener) {
      listener.apply(self, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (event) {
    return ((this.__listeners && this.__listeners[event]) || []).length;
  };
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  // Members that libraries read from a module although SDK 58's native module does not define
  // them; on a device they read as undefined, and so they do here (and only these).
  let absentMembers = {
    // expo-camera's utils/props reads them at load for its conversion tables of the old `type`
    // and `flash` props; the app passes `facing`, which goes through unconverted.
    ExpoCamera: ['Type', 'FlashMode'],
  };

  function module(name, members) {
    let object = new NativeModule();
    Object.keys(members).forEach(function (key) {
      object[key] = members[key];
    });
    return strict('expo.modules.' + name, object, absentMembers[name]);
  }

  let secureItems = {};
  if (host.config.storedPairing) secureItems['ombrix-lens.device.v1'] = host.config.storedPairing;
  host.secureItems = secureItems;

  let modules = {
    // expo-font: the file is registered with the system; the typeface that never loads keeps
    // its promise pending, as a font file that never arrives does.
    ExpoFontLoader: {
      loadAsync: function () {
        return host.config.typefaceNeverLoads ? never() : later(undefined, 40);
      },
      getLoadedFonts: function () {
        return [];
      },
    },
    ExpoFontUtils: {},
    // expo-asset: the release build's assets are in the app's package already.
    ExpoAsset: {
      downloadAsync: function (url, hash, type) {
        return later('file:///app/assets/' + (hash || 'asset') + '.' + type);
      },
    },
    // expo-secure-store: the Keychain's access classes by their numbers (SecureStoreAccessible).
    ExpoSecureStore: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: function (key) {
        host.emit({ kind: 'store', op: 'get', key: key });
        return later(key in secureItems ? secureItems[key] : null, 5);
      },
      setValueWithKeyAsync: function (value, key, options) {
        host.emit({
          kind: 'store',
          op: 'set',
          key: key,
          accessible: options && options.keychainAccessible,
        });
        secureItems[key] = value;
        return later(undefined, 5);
      },
      deleteValueWithKeyAsync: function (key) {
        host.emit({ kind: 'store', op: 'delete', key: key });
        delete secureItems[key];
        return later(undefined, 5);
      },
    },
    // expo-linking: opened from the home screen (no link), or by the journey's link.
    ExpoLinking: {
      getLinkingURL: function () {
        return host.config.launchLink || null;
      },
      clearInitialURL: function () {},
    },
    // expo-camera: permission not asked for yet; a scanner of the system's is there (iOS's data
    // scanner, Android's code scanner). `ViewPrototypes` is the core's table of the module's
    // view classes, which every module with a view carries.
    ExpoCamera: {
      Picture: class PictureRef extends SharedRef {},
      ViewPrototypes: {},
      isModernBarcodeScannerAvailable: true,
      // VisionKit's scanner (iOS 16 and later), ML Kit's with Play services (Android).
      isDocumentScannerAvailable: true,
      toggleRecordingAsyncAvailable: ios,
      getCameraPermissionsAsync: function () {
        return later({
          status: 'undetermined',
          granted: false,
          canAskAgain: true,
          expires: 'never',
        });
      },
      requestCameraPermissionsAsync: function () {
        return later({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
      },
    },
    // expo-constants in a release build of this app.
    ExponentConstants: {
      // The module object has no `name` of its own; expo-constants takes it out by destructuring.
      name: undefined,
      appOwnership: null,
      executionEnvironment: 'bare',
      sessionId: 'session',
      statusBarHeight: ios ? 54 : 24,
      systemFonts: [],
      manifest: host.config.manifest || null,
      platform: ios ? { ios: { buildNumber: '1' } } : { android: { versionCode: 1 } },
      getWebViewUserAgentAsync: function () {
        return later(null);
      },
    },
  };

  host.expoModules = modules;
  let absent = ['ExpoGo', 'EXDevLauncher', 'ExpoUpdates', 'NativeModulesProxy'];
  let made = {};
  let moduleTable = new Proxy(
    {},
    {
      get: function (object, name) {
        if (typeof name === 'symbol') return undefined;
        if (made[name]) return made[name];
        if (absent.indexOf(name) >= 0) return undefined;
        if (!modules[name]) {
          host.fail('missing-module', 'the host lacks the Expo module ' + name);
          return undefined;
        }
        made[name] = module(name, modules[name]);
        return made[name];
      },
      has: function (object, name) {
        return name in modules;
      },
    },
  );

  let uuidCount = 0;
  global.expo = strict('expo', {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: moduleTable,
    uuidv4: function () {
      uuidCount += 1;
      return '00000000-0000-4000-8000-' + String(100000000000 + uuidCount);
    },
    // Expo Go names each experience's views after it; a release build's views have plain names.
    __expo_app_identifier__: undefined,
    expoModulesCoreVersion: { version: '58.1.0', major: 58, minor: 1, patch: 0 },
    cacheDir: 'file:///data/cache/',
    documentsDir: 'file:///data/documents/',
  });
  host.expo = { SharedObject: SharedObject, later: later };
})(globalThis);
