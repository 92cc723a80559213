// The stand-in native host, part one: what every other part stands on. Runs before the exported
// bundle, in Hermes's command line and in Node alike, so it keeps to the language both engines
// share and touches nothing of either engine beyond `print` / `console.log` and the engine's own
// task queue (`setTimeout` / `setImmediate`), saved here before the host puts its own in place.
(function (global) {
  'use strict';
  let engine = typeof print === 'function' ? 'hermes' : 'node';
  let printLine = engine === 'hermes' ? print : console.log.bind(console);
  // The engine's own task queue: one host task per turn, so the engine drains every microtask
  // (promise jobs) between two host tasks, as the phones' run loop does after each task.
  let engineTurn = typeof setImmediate === 'function' ? setImmediate : setTimeout.bind(global);

  let host = {
    engine: engine,
    config: global.__hostConfig || {},
    failures: [],
    reads: {},
    requests: [],
    // The engine's own promise, kept before React Native may put a library's in its place
    // (it does in Node, which is not Hermes): the host's microtasks must not run through it.
    EnginePromise: Promise,
  };
  global.__host = host;

  host.emit = function (record) {
    printLine('@@host ' + JSON.stringify(record));
  };

  /** A failure of the run, with the stack where it was noticed when there is one. */
  host.fail = function (kind, message, stack) {
    let record = { kind: kind, message: String(message).slice(0, 2000) };
    record.stack = String(stack || new Error(message).stack || '');
    host.failures.push(record);
    host.emit({ kind: 'failure', failure: record });
  };

  function noteRead(owner, key) {
    let name = owner + '.' + String(key);
    host.reads[name] = (host.reads[name] || 0) + 1;
  }

  // Members that engines and libraries probe on any object without meaning to use them.
  let probes = { then: true, toJSON: true, $$typeof: true, constructor: true, __esModule: true };

  /**
   * A native object whose members are only those in `target` (own or inherited): every read is
   * logged, and a member that is not there fails the run instead of giving a quiet `undefined`,
   * so no stand-in can shape an outcome by what it leaves out. `absent` names members that a
   * library reads although the device lacks them: those read as undefined, as on the device.
   */
  host.strict = function (owner, target, absent) {
    return new Proxy(target, {
      get: function (object, key, receiver) {
        if (typeof key === 'symbol') return Reflect.get(object, key, receiver);
        noteRead(owner, key);
        if (key in object) return Reflect.get(object, key, receiver);
        // A member a library reads that the device does not define: undefined, as there.
        if (absent && absent.indexOf(key) >= 0) return undefined;
        if (!probes[key]) host.fail('missing-member', 'the host lacks ' + owner + '.' + key);
        return undefined;
      },
      has: function (object, key) {
        if (typeof key !== 'symbol') noteRead(owner, key);
        return key in object;
      },
    });
  };

  // The virtual clock. Hermes's command line runs timers at once and in order, whatever their
  // delay, and has no setInterval; the host keeps its own time, which moves only from one host
  // task to the next, so a journey's timings are the same in both engines and on every run.
  let clock = { now: 0, seq: 0, tasks: [] };
  host.clock = clock;

  host.schedule = function (delay, callback, label) {
    let task = {
      id: ++clock.seq,
      at: clock.now + Math.max(0, Number(delay) || 0),
      callback: callback,
      label: label,
    };
    clock.tasks.push(task);
    return task;
  };
  host.cancel = function (task) {
    let index = clock.tasks.indexOf(task);
    if (index >= 0) clock.tasks.splice(index, 1);
  };

  function nextTask(limit) {
    let best = null;
    for (let i = 0; i < clock.tasks.length; i++) {
      let task = clock.tasks[i];
      if (task.at > limit) continue;
      if (!best || task.at < best.at || (task.at === best.at && task.id < best.id)) best = task;
    }
    return best;
  }

  /** Runs one host task, catching what it throws as the phones' run loop would report it. */
  host.runTask = function (task) {
    host.cancel(task);
    if (task.at > clock.now) clock.now = task.at;
    try {
      task.callback();
    } catch (error) {
      host.fail('exception', describe(error), error && error.stack);
    }
  };

  /**
   * Runs host tasks, one per engine turn, until `done()` holds (checked after the microtasks of
   * each task have drained) or `withinMs` of virtual time have passed with `done()` still false.
   */
  host.until = function (what, done, withinMs) {
    let limit = clock.now + withinMs;
    return new Promise(function (resolve, reject) {
      function step() {
        let result;
        try {
          result = done();
        } catch (error) {
          reject(error);
          return;
        }
        if (result) return resolve(result);
        let task = nextTask(limit);
        if (!task) {
          clock.now = Math.max(clock.now, limit);
          reject(new Error('not seen within ' + withinMs + ' ms: ' + what));
          return;
        }
        host.runTask(task);
        engineTurn(step);
      }
      engineTurn(step);
    });
  };

  /** Lets `ms` of virtual time pass, running every task that falls due in it. */
  host.advance = function (ms) {
    let end = clock.now + ms;
    return host
      .until(
        'time to pass',
        function () {
          return !nextTask(end);
        },
        ms,
      )
      .then(function () {
        clock.now = end;
      });
  };

  function describe(error) {
    if (error && typeof error === 'object' && 'message' in error)
      return (error.name || 'Error') + ': ' + error.message;
    return String(error);
  }
  host.describe = describe;

  // Host timers as the bridgeless runtime installs them (TimerManager.cpp): setTimeout,
  // setInterval and requestAnimationFrame with their clears, ids as numbers, a frame every 16 ms.
  let timers = {};
  let timerId = 0;
  function addTimer(callback, delay, args, repeat) {
    let id = ++timerId;
    function fire() {
      if (repeat) timers[id] = host.schedule(Math.max(1, delay), fire, 'interval');
      else delete timers[id];
      callback.apply(undefined, args);
    }
    timers[id] = host.schedule(delay, fire, repeat ? 'interval' : 'timeout');
    return id;
  }
  function clearTimer(id) {
    if (timers[id]) host.cancel(timers[id]);
    delete timers[id];
  }
  global.setTimeout = function (callback, delay) {
    return addTimer(callback, delay || 0, Array.prototype.slice.call(arguments, 2), false);
  };
  global.setInterval = function (callback, delay) {
    return addTimer(callback, delay || 0, Array.prototype.slice.call(arguments, 2), true);
  };
  global.clearTimeout = clearTimer;
  global.clearInterval = clearTimer;
  global.requestAnimationFrame = function (callback) {
    let wait = 16 - (clock.now % 16) || 16;
    return addTimer(
      function () {
        callback(clock.now);
      },
      wait,
      [],
      false,
    );
  };
  global.cancelAnimationFrame = clearTimer;
  delete global.setImmediate;
  delete global.clearImmediate;

  // The wall clock follows the virtual one from a fixed moment, so that dates drawn from "now"
  // are the same in both engines and on every run.
  let RealDate = Date;
  let epoch = RealDate.parse(host.config.epoch || '2026-03-12T09:30:00Z');
  class HostDate extends RealDate {
    constructor() {
      if (arguments.length === 0) super(epoch + clock.now);
      else super(...arguments);
    }
    static now() {
      return epoch + clock.now;
    }
  }
  global.Date = HostDate;
  // The real time, for the start-up benchmark only.
  host.realNow = function () {
    return RealDate.now();
  };

  global.nativePerformanceNow = function () {
    return clock.now;
  };

  // The runtime scheduler the host gives React (RuntimeScheduler in React Native's C++ core):
  // callbacks by priority, run as host tasks; a callback may hand back its continuation.
  let priorities = { immediate: 1, userBlocking: 2, normal: 3, low: 4, idle: 5 };
  global.nativeRuntimeScheduler = host.strict('nativeRuntimeScheduler', {
    unstable_ImmediatePriority: priorities.immediate,
    unstable_UserBlockingPriority: priorities.userBlocking,
    unstable_NormalPriority: priorities.normal,
    unstable_LowPriority: priorities.low,
    unstable_IdlePriority: priorities.idle,
    unstable_scheduleCallback: function (priority, callback) {
      let handle = { cancelled: false };
      function run() {
        if (handle.cancelled) return;
        let next = callback(false);
        if (typeof next === 'function') {
          callback = next;
          host.schedule(0, run, 'scheduler');
        }
      }
      host.schedule(0, run, 'scheduler');
      return handle;
    },
    unstable_cancelCallback: function (handle) {
      handle.cancelled = true;
    },
    unstable_getCurrentPriorityLevel: function () {
      return priorities.normal;
    },
    unstable_shouldYield: function () {
      return false;
    },
    unstable_requestPaint: function () {},
    unstable_now: function () {
      return clock.now;
    },
  });

  // Logging as the host's console hook (JSCRuntime / Hermes's logging in ReactInstance): level 0
  // trace, 1 info, 2 warn, 3 error. An error logged is a failure of the run.
  host.logs = [];
  global.nativeLoggingHook = function (message, level) {
    host.logs.push({ level: level, message: String(message) });
    if (level >= 3) host.fail('console.error', message);
    else if (level === 2) host.emit({ kind: 'warn', message: String(message).slice(0, 500) });
  };

  // The bridgeless host's error handler (ReactInstance's JS error handler): every error the
  // runtime reports, fatal or not, is a failure here.
  global.RN$handleException = function (error, isFatal) {
    host.fail(isFatal ? 'fatal exception' : 'exception', describe(error), error && error.stack);
    return true;
  };

  // A promise rejected with no handler: the phones say nothing of it in a release build, which is
  // exactly why the host must.
  function unhandled(reason) {
    host.fail('unhandled rejection', describe(reason), reason && reason.stack);
  }
  if (
    engine === 'hermes' &&
    global.HermesInternal &&
    HermesInternal.enablePromiseRejectionTracker
  ) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: function (_id, reason) {
        unhandled(reason);
      },
      onHandled: function () {},
    });
  } else if (engine === 'node') {
    // Node's own `process` is gone from the globals (a phone has none); the engine's runner
    // keeps it aside for the host.
    global.__nodeEngine.process.on('unhandledRejection', unhandled);
    // A phone's engine has promises of its own, which React Native keeps; without this, it puts
    // a library's in their place in Node, and Node's rejection report would never hear of them.
    global.HermesInternal = host.strict('HermesInternal', {
      hasPromise: function () {
        return true;
      },
    });
  } else {
    host.fail('host', 'this engine cannot report unhandled rejections');
  }
})(globalThis);
