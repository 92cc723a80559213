// The journeys, run after the bundle inside the same engine. Elements are found by their texts
// and accessibility labels, as a user finds them, never by their place in the tree. Each journey
// names the screens it passes through; the runner compares their texts between the engines.
(function (global) {
  'use strict';
  let host = global.__host;
  let second = 1000;
  let scrolls = 0;

  /**
   * Waits for `done()` to hold; a wait that ends unmet fails with the stack of the journey's step
   * that waited, so the failure points at that step's line.
   */
  function waitFor(what, done, withinMs) {
    let step = new Error(what).stack;
    return host.until(what, done, withinMs || 10 * second).catch(function (error) {
      if (error && typeof error === 'object') {
        // An alert left open is often why: it says what the app told the person instead.
        let alerts = host.openAlerts();
        if (alerts.length) error.message += '; open alerts: ' + JSON.stringify(alerts);
        error.stack = error.message + '\n' + step;
      }
      throw error;
    });
  }

  const j = {
    /** Waits (in virtual time) for a text or label to be on screen. */
    see: function (wanted, withinMs) {
      return waitFor(
        '"' + wanted + '"',
        function () {
          return host.find(wanted);
        },
        withinMs,
      );
    },
    /** Waits for a text or label to leave the screen. */
    gone: function (wanted, withinMs) {
      return waitFor(
        '"' + wanted + '" gone',
        function () {
          return !host.find(wanted);
        },
        withinMs,
      );
    },
    has: function (wanted) {
      return Boolean(host.find(wanted));
    },
    /** A tap on the element with that text or label: touch down, 60 ms, touch up. */
    tap: function (wanted) {
      return j.see(wanted).then(function (target) {
        host.touch(target, 'topTouchStart');
        return host.advance(60).then(function () {
          host.touch(target, 'topTouchEnd');
          return host.advance(20);
        });
      });
    },
    /**
     * A scroll of the list with that label to its end, as the platform reports it: the list's
     * and its content's layouts (the host lays nothing out), then a scroll event at the bottom.
     */
    scrollToEnd: function (label) {
      return j.see(label).then(function (list) {
        // The content is the list's last child (iOS puts the refresh control before it).
        let content = list.children[list.children.length - 1];
        let view = { width: host.window.width, height: host.window.height };
        // Taller at each scroll, as rows come: a list tells its end once for each length.
        scrolls += 1;
        let length = view.height * (3 + scrolls);
        host.dispatch(list, 'topLayout', {
          layout: { x: 0, y: 0, width: view.width, height: view.height },
        });
        if (content)
          host.dispatch(content, 'topLayout', {
            layout: { x: 0, y: 0, width: view.width, height: length },
          });
        host.dispatch(list, 'topScroll', {
          contentOffset: { x: 0, y: length - view.height },
          contentSize: { width: view.width, height: length },
          layoutMeasurement: view,
          contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
          zoomScale: 1,
          responderIgnoreScroll: true,
        });
        return host.advance(20);
      });
    },
    /** Text typed into the field with that label, as the platform reports a change. */
    type: function (label, text) {
      return j.see(label).then(function (field) {
        host.dispatch(field, 'topChange', { eventCount: 1, target: field.tag, text: text });
        return host.advance(20);
      });
    },
    /** Records what the screen shows under a name, the system's open alerts included. */
    screen: function (name) {
      host.emit({
        kind: 'screen',
        name: name,
        at: host.clock.now,
        texts: host.texts(),
        labels: host.labels(),
        alerts: host.openAlerts(),
      });
    },
    /** Waits for an alert of the system's with that title to be open; gives it. */
    alert: function (title, withinMs) {
      return waitFor(
        'an alert "' + title + '"',
        function () {
          return host.openAlerts().find(function (alert) {
            return alert.title === title;
          });
        },
        withinMs,
      );
    },
    /** Presses a button of the alert open on top. */
    press: function (button) {
      host.pressAlertButton(button);
      return host.advance(20);
    },
    /** Waits for something of the host's own to hold (a request made, a file gone). */
    until: waitFor,
    /** The requests made so far to a path (and query) of the journey's gateway. */
    requestsTo: function (method, path) {
      let origin = host.config.gateway && host.config.gateway.origin;
      return host.requests.filter(function (r) {
        return r.method === method && r.url === origin + path;
      });
    },
    expect: function (condition, message) {
      if (!condition) host.fail('journey', message);
    },
    advance: host.advance,
    now: function () {
      return host.clock.now;
    },
  };

  let journeys = global.__journeys || {};
  let name = host.config.journey;
  let journey = journeys[name];
  let started = host.clock.now;
  function finish(error) {
    if (error) {
      host.fail('journey', host.describe(error), error.stack);
      j.screen('(when it failed)');
    }
    host.emit({
      kind: 'done',
      journey: name,
      virtualMs: host.clock.now - started,
      reads: host.reads,
      modules: host.requestedModules,
      requests: host.requests,
      store: host.secureItems,
    });
  }
  if (!journey) {
    finish(new Error('no journey named ' + name));
    return;
  }
  try {
    host.startSurface();
  } catch (error) {
    finish(error);
    return;
  }
  Promise.resolve()
    .then(function () {
      return journey(j, host);
    })
    .then(function () {
      // Whatever the last step started finishes before the run is judged.
      return host.advance(2 * second);
    })
    .then(function () {
      finish();
    }, finish);
})(globalThis);
