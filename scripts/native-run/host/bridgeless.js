// The stand-in native host, part eight: the globals a bridgeless React Native 0.88 host puts in
// the runtime before the bundle (ReactInstance.cpp, RCTInstance.mm, Android's ReactInstance.kt),
// and the start of the app's surface as AppRegistryBinding::startSurface does it.
(function (global) {
  'use strict';
  let host = global.__host;
  let strict = host.strict;

  global.RN$Bridgeless = true;
  global.__DEV__ = false;

  // Callable modules register themselves with the host instead of a batched bridge.
  host.callableModules = {};
  global.RN$registerCallableModule = function (name, factory) {
    host.callableModules[name] = factory;
  };

  // The legacy NativeModules object of a bridgeless host: each name looked up as a TurboModule.
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (object, name) {
        if (typeof name === 'symbol') return undefined;
        return global.__turboModuleProxy(String(name));
      },
    },
  );

  // The legacy UIManager's interop layer (UIManagerBinding): no legacy view managers here, so no
  // list of their names either (the member is known, and absent).
  // Android's constants carry the accessibility event types (UIManagerModuleConstants, after
  // Android's AccessibilityEvent), which the page header's focus path sends.
  let constants = { ViewManagerNames: undefined };
  if (host.config.platform === 'android')
    constants.AccessibilityEventTypes = {
      typeViewClicked: 1,
      typeViewFocused: 8,
      typeWindowStateChanged: 32,
      typeViewHoverEnter: 128,
    };
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return strict('UIManager constants', constants);
  };
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function () {
    return null;
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return [];
  };

  // Every component the app draws is registered in the host's component registry.
  global.__nativeComponentRegistry__hasComponent = function () {
    return true;
  };

  // The bundle starts right after this last part of the host.
  host.bundleStartedAt = host.realNow();

  /** Starts the app's surface: `main`, root tag 1, no initial props, Fabric. */
  host.startSurface = function () {
    let registry = global.RN$AppRegistry;
    if (!registry) throw new Error('the bundle registered no RN$AppRegistry');
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }, 1);
  };
})(globalThis);
