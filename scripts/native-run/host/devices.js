// The stand-in native host, part seven: the device facilities a journey acts on from outside the
// app, as a person at the phone would: the system's alerts (RCTAlertManager on iOS,
// DialogManagerAndroid on Android) with buttons to press, the document viewer
// (react-native-file-viewer-turbo's FileViewerTurbo) that takes a file and is dismissed, the
// camera's view (expo-camera's ExpoCamera view) that reports a QR code, the embedded web view
// (react-native-webview's RNCWebView) that loads an address, and the app's foreground state.
(function (global) {
  'use strict';
  let host = global.__host;
  let ios = host.config.platform === 'ios';
  let modules = host.turboModules;
  let later = host.expo.later;

  // --- Alerts: each shown alert stays until a journey presses one of its buttons ---

  host.alerts = [];
  function showAlert(title, message, buttons) {
    let alert = { title: title || '', message: message || '', buttons: buttons, open: true };
    host.alerts.push(alert);
    host.emit({ kind: 'alert', title: alert.title, message: alert.message });
    return alert;
  }
  /** The alerts still open, as texts. */
  host.openAlerts = function () {
    return host.alerts
      .filter(function (alert) {
        return alert.open;
      })
      .map(function (alert) {
        return {
          title: alert.title,
          message: alert.message,
          buttons: alert.buttons.map(function (button) {
            return button.text;
          }),
        };
      });
  };
  /** Presses the button named `text` on the last open alert. */
  host.pressAlertButton = function (text) {
    let open = host.alerts.filter(function (alert) {
      return alert.open;
    });
    let alert = open[open.length - 1];
    if (!alert) throw new Error('no alert is open');
    let button = alert.buttons.find(function (b) {
      return b.text === text;
    });
    if (!button) throw new Error('the alert has no button "' + text + '"');
    alert.open = false;
    button.press();
  };

  if (ios) {
    // RCTAlertManager: buttons as a list of one-key objects, the callback with the key pressed;
    // an alert given none gets the system's "OK".
    modules.AlertManager = {
      alertWithArgs: function (args, callback) {
        let given = args.buttons && args.buttons.length ? args.buttons : [{ 0: 'OK' }];
        let buttons = given.map(function (entry) {
          let key = Object.keys(entry)[0];
          return {
            text: entry[key],
            press: function () {
              callback(key, '');
            },
          };
        });
        showAlert(args.title, args.message, buttons);
      },
    };
  } else {
    // DialogManagerAndroid: up to three buttons by position; a dialog without any gets none.
    let positions = { buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 };
    modules.DialogManagerAndroid = {
      getConstants: function () {
        return {
          buttonClicked: 'buttonClicked',
          dismissed: 'dismissed',
          buttonPositive: positions.buttonPositive,
          buttonNegative: positions.buttonNegative,
          buttonNeutral: positions.buttonNeutral,
        };
      },
      showAlert: function (config, onError, onAction) {
        let buttons = [];
        Object.keys(positions).forEach(function (name) {
          if (config[name] !== undefined)
            buttons.push({
              text: config[name],
              press: function () {
                onAction('buttonClicked', positions[name]);
              },
            });
        });
        // A dialog with no button of its own is closed by the system's back.
        if (!buttons.length)
          buttons.push({
            text: '(back)',
            press: function () {
              onAction('dismissed');
            },
          });
        showAlert(config.title, config.message, buttons);
      },
    };
  }

  // --- The app's foreground state (RCTAppState / AppStateModule): in front, active ---

  modules.AppState = {
    getConstants: function () {
      return { initialAppState: 'active' };
    },
    getCurrentAppState: function (onSuccess) {
      onSuccess({ app_state: 'active' });
    },
    addListener: function () {},
    removeListeners: function () {},
  };

  // --- The document viewer ---

  // What the viewer was handed: the file's name, the texts it was told, whether the file was
  // there and what it held at that moment. `viewerRefuses` makes it refuse the hand-off.
  host.viewer = { handoffs: [], dismissListeners: [] };
  modules.FileViewerTurbo = {
    open: function (path, options) {
      let uri = 'file://' + path;
      let bytes = host.disk[uri];
      let handoff = {
        path: path,
        displayName: options && options.displayName,
        doneButtonTitle: options && options.doneButtonTitle,
        showOpenWithDialog: options && options.showOpenWithDialog,
        showAppsSuggestions: options && options.showAppsSuggestions,
        existed: bytes instanceof Uint8Array,
        text: bytes instanceof Uint8Array ? host.fromUtf8(bytes) : null,
        open: false,
      };
      host.viewer.handoffs.push(handoff);
      host.emit({ kind: 'viewer', displayName: handoff.displayName, existed: handoff.existed });
      if (host.config.viewerRefuses || !handoff.existed)
        return new Promise(function (resolve, reject) {
          host.schedule(
            40,
            function () {
              reject(new Error('No app associated with this mime type'));
            },
            'viewer',
          );
        });
      handoff.open = true;
      return later(null, 40);
    },
    // A codegen event emitter: a function taking the listener, giving its subscription.
    onViewerDidDismiss: function (listener) {
      host.viewer.dismissListeners.push(listener);
      return {
        remove: function () {
          let list = host.viewer.dismissListeners;
          let index = list.indexOf(listener);
          if (index >= 0) list.splice(index, 1);
        },
      };
    },
  };
  /** The person closes the viewer (its close button, or the system's back). */
  host.dismissViewer = function () {
    let open = host.viewer.handoffs.filter(function (h) {
      return h.open;
    });
    if (!open.length) throw new Error('the viewer shows nothing');
    open.forEach(function (h) {
      h.open = false;
    });
    host.viewer.dismissListeners.slice().forEach(function (listener) {
      listener();
    });
  };

  // --- Views of native modules ---

  // The view configs the Expo core hands to its view adapter (getViewConfig in
  // ExpoModulesCore): each prop the view defines, and each event as its top-level name.
  let views = {
    ExpoCamera: {
      props: [
        'facing',
        'flashMode',
        'enableTorch',
        'pictureSize',
        'zoom',
        'mode',
        'barcodeScannerEnabled',
        'barcodeScannerSettings',
        'mute',
        'animateShutter',
        'videoQuality',
        'videoStabilizationMode',
        'autoFocus',
        'mirror',
        'videoBitrate',
      ].concat(
        ios ? ['selectedLens', 'responsiveOrientationWhenOrientationLocked', 'active'] : ['ratio'],
      ),
      events: ios
        ? [
            'onCameraReady',
            'onMountError',
            'onPictureSaved',
            'onBarcodeScanned',
            'onResponsiveOrientationChanged',
            'onAvailableLensesChanged',
          ]
        : [
            'onCameraReady',
            'onMountError',
            'onBarcodeScanned',
            'onFacesDetected',
            'onFaceDetectionError',
            'onPictureSaved',
            'onAvailableLensesChanged',
          ],
    },
  };
  global.expo.getViewConfig = function (moduleName, viewName) {
    let view = !viewName && views[moduleName];
    if (!view) {
      host.fail('missing-view', 'the host lacks the view ' + moduleName + '.' + viewName);
      return null;
    }
    let validAttributes = {};
    view.props.forEach(function (name) {
      validAttributes[name] = true;
    });
    let directEventTypes = {};
    view.events.forEach(function (name) {
      directEventTypes['top' + name.slice(2)] = { registrationName: name };
    });
    return { validAttributes: validAttributes, directEventTypes: directEventTypes };
  };

  /**
   * The camera's view on screen reports a QR code, as its scanner does for each frame. Frame
   * after frame the code sits a little elsewhere, so no two reports are the same event (the
   * view's own filter drops an event equal to the last one).
   */
  let frame = 0;
  host.scanCode = function (text) {
    frame += 1;
    let camera = host.nodes().find(function (entry) {
      return /^ViewManagerAdapter_ExpoCamera/.test(entry.node.viewName);
    });
    if (!camera) throw new Error('no camera view is on screen');
    let payload = {
      type: 'qr',
      data: text,
      raw: text,
      cornerPoints: [],
      bounds: { origin: { x: 100 + frame, y: 300 }, size: { width: 190, height: 190 } },
    };
    if (!ios) payload.target = camera.node.tag;
    host.dispatch(camera.node, 'topBarcodeScanned', payload);
  };

  // --- The image loader (RCTImageLoader / Fresco): it fetches an image view's source with its
  // headers, then the view reports the load ---

  let loadedImages = [];
  /** Loads every image on screen not loaded yet; each fetch is logged as a request. */
  host.loadImages = function () {
    host.nodes().forEach(function (entry) {
      let node = entry.node;
      if (node.viewName !== 'RCTImageView' || loadedImages.indexOf(node.tag) >= 0) return;
      let sources = [].concat(node.props.source || []);
      if (!sources.length || !sources[0].uri) return;
      loadedImages.push(node.tag);
      let source = sources[0];
      let headers = source.headers || {};
      let authorization = headers.Authorization || headers.authorization;
      let record = {
        method: 'GET',
        url: String(source.uri),
        by: 'image loader',
        authorized:
          authorization === undefined
            ? null
            : authorization === 'Bearer ' + host.config.expectedToken,
        outcome: 200,
      };
      host.requests.push(record);
      host.emit({ kind: 'request', request: record });
      host.dispatch(node, 'topLoadStart', {});
      host.dispatch(node, 'topLoad', { source: { uri: source.uri, width: 640, height: 480 } });
      host.dispatch(node, 'topLoadEnd', {});
    });
  };

  // --- The modal host (ModalHostView, its codegen name, since React Native 0.88 gives it no
  // older name): on iOS a modal told to hide dismisses its view
  // controller and then reports `onDismiss`, which React Native waits for before it drops the
  // modal's views; Android drops them at once, with no such event ---

  if (ios) {
    let dismissing = [];
    host.commitListeners.push(function () {
      host.nodes().forEach(function (entry) {
        let node = entry.node;
        if (node.viewName !== 'ModalHostView' || node.props.visible !== false) return;
        if (dismissing.indexOf(node.handle) >= 0) return;
        dismissing.push(node.handle);
        host.schedule(
          300,
          function () {
            dismissing.splice(dismissing.indexOf(node.handle), 1);
            host.dispatch(node, 'topDismiss', {});
          },
          'modal dismissed',
        );
      });
    });
  }

  /** The embedded web view on screen, with its address, or null. */
  host.webView = function () {
    let entry = host.nodes().find(function (e) {
      return e.node.viewName === 'RNCWebView';
    });
    return entry ? entry.node : null;
  };
  /** The web view's page starts loading, then finishes, as WKWebView / Android's WebView tell. */
  host.loadWebView = function () {
    let view = host.webView();
    if (!view) throw new Error('no web view is on screen');
    let uri = view.props.newSource && view.props.newSource.uri;
    let event = {
      url: uri,
      title: '',
      loading: true,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
    };
    if (ios) event.navigationType = 'other';
    host.dispatch(view, 'topLoadingStart', event);
    event = Object.assign({}, event, { loading: false });
    host.dispatch(view, 'topLoadingFinish', event);
  };
})(globalThis);
