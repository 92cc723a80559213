// The stand-in native host, part three: the TurboModules the bundle asks for on the way to its
// first screens (`__turboModuleProxy`, as ReactInstance installs it), each answering as a fresh
// install on a 390×844 phone does: light appearance, no screen reader, no opened link, nothing
// granted yet. A module a device has but the host lacks fails the run; `absent` lists what the
// platform's binary really does not hold, which TurboModuleRegistry.get sees as null.
(function (global) {
  'use strict';
  let host = global.__host;
  let ios = host.config.platform === 'ios';
  let strict = host.strict;
  let noop = function () {};
  let window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  let reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };
  let later = function (value) {
    return new Promise(function (resolve) {
      host.schedule(
        0,
        function () {
          resolve(value);
        },
        'native answer',
      );
    });
  };
  // Event-emitting modules take listeners' counts only (RCTEventEmitter / NativeEventEmitter).
  let emitter = { addListener: noop, removeListeners: noop };
  function withEmitter(members) {
    members.addListener = noop;
    members.removeListeners = noop;
    return members;
  }
  // The accessibility queries answer through their success callback, on a later host task.
  function answers(value) {
    return function (onSuccess) {
      host.schedule(
        0,
        function () {
          onSuccess(value);
        },
        'accessibility answer',
      );
    };
  }

  function animatedModule() {
    let members = withEmitter({});
    [
      'startOperationBatch',
      'finishOperationBatch',
      'createAnimatedNode',
      'updateAnimatedNodeConfig',
      'getValue',
      'startListeningToAnimatedNodeValue',
      'stopListeningToAnimatedNodeValue',
      'connectAnimatedNodes',
      'disconnectAnimatedNodes',
      'stopAnimation',
      'setAnimatedNodeValue',
      'setAnimatedNodeOffset',
      'flattenAnimatedNodeOffset',
      'extractAnimatedNodeOffset',
      'connectAnimatedNodeToView',
      'disconnectAnimatedNodeFromView',
      'restoreDefaultValues',
      'dropAnimatedNode',
      'addAnimatedEventToView',
      'removeAnimatedEventFromView',
      'connectAnimatedNodeToShadowNodeFamily',
    ].forEach(function (name) {
      members[name] = noop;
    });
    members.startAnimatingNode = function (animationId, nodeTag, config, endCallback) {
      let duration = config && typeof config.duration === 'number' ? config.duration : 300;
      host.schedule(
        duration,
        function () {
          if (endCallback) endCallback({ finished: true });
        },
        'animation',
      );
    };
    return members;
  }

  let modules = {
    // React Native's own defaults, read from the bundle by the runner (ReactNativeFeatureFlags).
    NativeReactNativeFeatureFlagsCxx: (function () {
      let flags = {};
      let defaults = host.config.featureFlags || {};
      Object.keys(defaults).forEach(function (name) {
        flags[name] = function () {
          return defaults[name];
        };
      });
      return flags;
    })(),
    // RCTPlatform (iOS) and AndroidInfoModule (Android).
    PlatformConstants: {
      getConstants: function () {
        return ios
          ? {
              isTesting: false,
              reactNativeVersion: reactNativeVersion,
              forceTouchAvailable: false,
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              isMacCatalyst: false,
            }
          : {
              isTesting: false,
              isDisableAnimations: false,
              reactNativeVersion: reactNativeVersion,
              Version: 35,
              Release: '15',
              Serial: 'unknown',
              Fingerprint: 'generic',
              Model: 'Pixel',
              ServerHost: undefined,
              uiMode: 'normal',
              Brand: 'google',
              Manufacturer: 'Google',
            };
      },
      getAndroidID: function () {
        return 'android-id';
      },
    },
    // RCTDeviceInfo (points) and Android's DeviceInfoModule (physical pixels).
    DeviceInfo: {
      getConstants: function () {
        if (ios)
          return { Dimensions: { window: window, screen: window }, isIPhoneX_deprecated: true };
        let pixels = {
          width: window.width * window.scale,
          height: window.height * window.scale,
          scale: window.scale,
          fontScale: 1,
          densityDpi: 480,
        };
        return { Dimensions: { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels } };
      },
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: ios ? 'file:///main.jsbundle' : 'assets://index.android.bundle' };
      },
    },
    BlobModule: {
      getConstants: function () {
        return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null };
      },
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: noop,
      release: noop,
    },
    I18nManager: {
      getConstants: function () {
        return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'it_IT' };
      },
      allowRTL: noop,
      forceRTL: noop,
      swapLeftAndRightInRTL: noop,
    },
    Appearance: withEmitter({
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: noop,
    }),
    StatusBarManager: ios
      ? {
          getConstants: function () {
            return { HEIGHT: 54, DEFAULT_BACKGROUND_COLOR: undefined };
          },
          getHeight: function (callback) {
            callback({ height: 54 });
          },
          setNetworkActivityIndicatorVisible: noop,
          setStyle: noop,
          setHidden: noop,
          addListener: noop,
          removeListeners: noop,
        }
      : {
          getConstants: function () {
            return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
          },
          setColor: noop,
          setTranslucent: noop,
          setStyle: noop,
          setHidden: noop,
        },
    KeyboardObserver: emitter,
    ModalManager: emitter,
    FrameRateLogger: {
      setGlobalOptions: noop,
      setContext: noop,
      beginScroll: noop,
      endScroll: noop,
    },
    SoundManager: { playTouchSound: noop },
    ImageLoader: {
      getSize: function () {
        return later([96, 96]);
      },
      getSizeWithHeaders: function () {
        return later({ width: 96, height: 96 });
      },
      prefetchImage: function () {
        return later(true);
      },
      prefetchImageWithMetadata: function () {
        return later(true);
      },
      queryCache: function () {
        return later({});
      },
      abortRequest: noop,
    },
    // Opened from the home screen (no link), or by the journey's link.
    LinkingManager: withEmitter({
      getInitialURL: function () {
        return later(host.config.launchLink || null);
      },
      canOpenURL: function () {
        return later(true);
      },
      openURL: function () {
        return later(true);
      },
      openSettings: function () {
        return later(true);
      },
    }),
    IntentAndroid: {
      getInitialURL: function () {
        return later(host.config.launchLink || null);
      },
      canOpenURL: function () {
        return later(true);
      },
      openURL: function () {
        return later(true);
      },
      openSettings: function () {
        return later(true);
      },
      sendIntent: function () {
        return later(true);
      },
    },
    // RCTAccessibilityManager: every setting off.
    AccessibilityManager: {
      getCurrentBoldTextState: answers(false),
      getCurrentGrayscaleState: answers(false),
      getCurrentInvertColorsState: answers(false),
      getCurrentReduceMotionState: answers(false),
      getCurrentDarkerSystemColorsState: answers(false),
      getCurrentPrefersCrossFadeTransitionsState: answers(false),
      getCurrentReduceTransparencyState: answers(false),
      getCurrentVoiceOverState: answers(false),
      setAccessibilityContentSizeMultipliers: noop,
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      announceForAccessibilityWithOptions: noop,
    },
    // Android's AccessibilityInfoModule: every setting off.
    AccessibilityInfo: {
      isReduceMotionEnabled: answers(false),
      isHighTextContrastEnabled: answers(false),
      isTouchExplorationEnabled: answers(false),
      isAccessibilityServiceEnabled: answers(false),
      isGrayscaleEnabled: answers(false),
      isInvertColorsEnabled: answers(false),
      setAccessibilityFocus: noop,
      announceForAccessibility: noop,
      getRecommendedTimeoutMillis: function (timeout, callback) {
        callback(timeout);
      },
    },
    // React Native's C++ microtask module: the job goes to the engine's own microtask queue.
    NativeMicrotasksCxx: {
      queueMicrotask: function (callback) {
        host.EnginePromise.resolve().then(callback);
      },
    },
    // React Native's C++ DOM module: a root's node is the root tag itself here; measuring gives
    // the window (there is no layout engine in this host).
    NativeDOMCxx: {
      linkRootNode: function (rootTag) {
        return { rootTag: rootTag };
      },
      // A node's parent in what is on screen now (matched by tag, as the device matches a node's
      // family in the current revision): the surface's id for a root's own node, the parent's
      // instance handle otherwise, and undefined for the document or a node no longer shown.
      // React Native 0.88's responder walks up through it on a touch.
      getParentNode: function (node) {
        if (typeof node === 'number' || node == null) return undefined;
        let all = host.nodes();
        for (let i = 0; i < all.length; i++) {
          if (all[i].node.tag !== node.tag) continue;
          return all[i].parent ? all[i].parent.node.handle : host.rootTagOf(all[i].node);
        }
        return undefined;
      },
      measure: function (node, callback) {
        callback(0, 0, host.window.width, host.window.height, 0, 0);
      },
      measureInWindow: function (node, callback) {
        callback(0, 0, host.window.width, host.window.height);
      },
    },
    ExceptionsManager: {
      reportException: function (data) {
        host.fail(
          data.isFatal ? 'fatal exception' : 'exception',
          data.message,
          data.stack && JSON.stringify(data.stack),
        );
      },
      reportFatalException: function (message, stack) {
        host.fail('fatal exception', message, JSON.stringify(stack));
      },
      reportSoftException: function (message, stack) {
        host.fail('exception', message, JSON.stringify(stack));
      },
      updateExceptionMessage: noop,
      dismissRedbox: noop,
    },
    // react-native-safe-area-context's module: a notched phone's insets, portrait.
    RNCSafeAreaContext: {
      getConstants: function () {
        return {
          initialWindowMetrics: {
            insets: ios
              ? { top: 47, right: 0, bottom: 34, left: 0 }
              : { top: 24, right: 0, bottom: 0, left: 0 },
            frame: { x: 0, y: 0, width: host.window.width, height: host.window.height },
          },
        };
      },
    },
    // React Native's C++ performance module (the web performance API's native side).
    NativePerformanceCxx: (function () {
      let marks = {};
      return {
        now: function () {
          return host.clock.now;
        },
        reportMark: function (name, startTime) {
          marks[name] = startTime;
        },
        reportMeasure: noop,
        getMarkTime: function (name) {
          return name in marks ? marks[name] : undefined;
        },
        clearMarks: function (name) {
          if (name === undefined) marks = {};
          else delete marks[name];
        },
        clearMeasures: noop,
      };
    })(),
    // The native driver of Animated (NativeAnimatedTurboModule on iOS, NativeAnimatedModule on
    // Android): nodes are kept nowhere; an animation ends after its duration and calls back.
    NativeAnimatedTurboModule: animatedModule(),
    NativeAnimatedModule: (function () {
      let members = animatedModule();
      // Android takes a whole batch of operations in one call.
      members.queueAndExecuteBatchedOperations = noop;
      return members;
    })(),
    // Android's back button: nothing to go back to beyond the app.
    DeviceEventManager: { invokeDefaultBackPressHandler: noop },
    // expo-font's utilities module (FontUtilsModule): asked for through the registry as well.
    ExpoFontUtils: {},
    // @react-native-async-storage/async-storage's module: the device's own settings, kept in
    // `host.settings` (the journey's `storedSettings` at start), answered through callbacks on a
    // later task as the native module does.
    RNCAsyncStorage: (function () {
      let settings = Object.assign({}, host.config.storedSettings || {});
      host.settings = settings;
      let reply = function (callback, result) {
        host.schedule(
          0,
          function () {
            if (result === undefined) callback(null);
            else callback(null, result);
          },
          'settings answer',
        );
      };
      return {
        multiGet: function (keys, callback) {
          host.emit({ kind: 'settings', op: 'get', keys: keys });
          reply(
            callback,
            keys.map(function (key) {
              return [key, key in settings ? settings[key] : null];
            }),
          );
        },
        multiSet: function (pairs, callback) {
          pairs.forEach(function (pair) {
            host.emit({ kind: 'settings', op: 'set', key: pair[0], value: pair[1] });
            settings[pair[0]] = pair[1];
          });
          reply(callback);
        },
        multiRemove: function (keys, callback) {
          keys.forEach(function (key) {
            delete settings[key];
          });
          reply(callback);
        },
        multiMerge: function (_pairs, callback) {
          host.fail('unmodelled', 'the app merges no settings');
          reply(callback);
        },
        getAllKeys: function (callback) {
          reply(callback, Object.keys(settings));
        },
        clear: function (callback) {
          Object.keys(settings).forEach(function (key) {
            delete settings[key];
          });
          reply(callback);
        },
      };
    })(),
    // The native libraries that the app's own modules require at load.
    RNCWebViewModule: {
      isFileUploadSupported: function () {
        return later(true);
      },
      shouldStartLoadWithLockIdentifier: noop,
    },
  };

  // What each platform's binary does not hold.
  // Expo asks the registry too for the Expo modules it does not find: a release build has no
  // Expo Go, development launcher, updates module or legacy module proxy.
  let notInRelease = ['ExpoGo', 'EXDevLauncher', 'ExpoUpdates', 'NativeUnimoduleProxy'];
  // The key-value store looks for other platforms' modules before its own.
  let otherStores = ['PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage'];
  let absent = (
    ios
      ? [
          'IntentAndroid',
          'AccessibilityInfo',
          'DialogManagerAndroid',
          'PermissionsAndroid',
          'NativeAnimatedModule',
          'DeviceEventManager',
        ]
      : [
          'LinkingManager',
          'AccessibilityManager',
          'ActionSheetManager',
          'PushNotificationManager',
          'NativeAnimatedTurboModule',
        ]
  ).concat(notInRelease, otherStores);

  let made = {};
  host.requestedModules = [];
  global.__turboModuleProxy = function (name) {
    host.requestedModules.push(name);
    if (made[name]) return made[name];
    if (absent.indexOf(name) >= 0) return null;
    let members = modules[name];
    if (!members) {
      host.fail('missing-module', 'the host lacks the TurboModule ' + name);
      return null;
    }
    made[name] = strict(name, members);
    return made[name];
  };
  host.turboModules = modules;
})(globalThis);
