// The stand-in native host, part two: the Fabric renderer's host side (nativeFabricUIManager, as
// React Native's UIManagerBinding installs it). Nodes are immutable as in Fabric: a clone is a
// new node for the same tag and instance handle, with props merged as the host merges raw props.
// What a root commits is kept as the screen: a tree that the journeys read for texts and labels.
// There is no layout engine: every view measures as the whole window.
(function (global) {
  'use strict';
  let host = global.__host;
  let window = { width: 390, height: 844 };
  host.window = window;
  let roots = {};
  let eventHandler = null;
  let commits = 0;
  // Native views that act on what a commit holds (a modal host dismissing itself) listen here.
  host.commitListeners = [];

  function node(tag, viewName, props, children, handle) {
    return { tag: tag, viewName: viewName, props: props, children: children, handle: handle };
  }
  function merged(props, update) {
    let result = {};
    let key;
    for (key in props) result[key] = props[key];
    for (key in update) result[key] = update[key];
    return result;
  }
  function clone(base, props, children) {
    return node(
      base.tag,
      base.viewName,
      props || base.props,
      children || base.children.slice(),
      base.handle,
    );
  }

  // React's event priorities as the host reports them (FabricUIManager's constants).
  let discrete = 2;
  let continuous = 8;
  let idle = 536870912;
  let defaultPriority = 32;
  let currentPriority = defaultPriority;

  global.nativeFabricUIManager = host.strict('nativeFabricUIManager', {
    createNode: function (tag, viewName, rootTag, props, handle) {
      return node(tag, viewName, props || {}, [], handle);
    },
    cloneNode: function (base) {
      return clone(base);
    },
    cloneNodeWithNewChildren: function (base) {
      return clone(base, null, []);
    },
    cloneNodeWithNewProps: function (base, update) {
      return clone(base, merged(base.props, update));
    },
    cloneNodeWithNewChildrenAndProps: function (base, update) {
      return clone(base, merged(base.props, update), []);
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    createChildSet: function () {
      return [];
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      roots[rootTag] = set;
      commits += 1;
      host.emit({ kind: 'commit', at: host.clock.now, count: commits });
      if (host.onCommit) host.onCommit(commits);
      host.commitListeners.forEach(function (listener) {
        listener(commits);
      });
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    unstable_DiscreteEventPriority: discrete,
    unstable_ContinuousEventPriority: continuous,
    unstable_IdleEventPriority: idle,
    unstable_DefaultEventPriority: defaultPriority,
    unstable_getCurrentEventPriority: function () {
      return currentPriority;
    },
    setIsJSResponder: function () {},
    sendAccessibilityEvent: function () {},
    dispatchCommand: function () {},
    measure: function (target, callback) {
      callback(0, 0, window.width, window.height, 0, 0);
    },
    measureInWindow: function (target, callback) {
      callback(0, 0, window.width, window.height);
    },
    getRootNode: function () {
      return null;
    },
    // View transitions: the renderer reads these at start. With React Native 0.88's
    // viewTransitionEnabled off (its default) the scheduler installs no transition delegate,
    // and each of them does nothing and gives undefined.
    applyViewTransitionName: function () {},
    createViewTransitionInstance: function () {},
    cancelViewTransitionName: function () {},
    restoreViewTransitionName: function () {},
    suspendOnActiveViewTransition: function () {},
    startViewTransitionReadyFinished: function () {},
    startViewTransition: function () {},
    // The legacy path from a view's tag to its node (Android's accessibility focus goes this way).
    findShadowNodeByTag_DEPRECATED: function (tag) {
      let all = host.nodes();
      for (let i = 0; i < all.length; i++) if (all[i].node.tag === tag) return all[i].node;
      return null;
    },
  });

  // --- The screen as the journeys read it ---

  function rawText(item) {
    if (item.viewName === 'RCTRawText')
      return String(item.props.text == null ? '' : item.props.text);
    let text = '';
    for (let i = 0; i < item.children.length; i++) text += rawText(item.children[i]);
    return text;
  }

  /** Every node on screen in tree order, with its paragraph text where it is a text. */
  host.nodes = function () {
    let out = [];
    function walk(item, parent) {
      let entry = { node: item, parent: parent };
      if (item.viewName === 'RCTParagraph' || item.viewName === 'RCTText')
        entry.text = rawText(item);
      let label = item.props.accessibilityLabel;
      if (label == null) label = item.props['aria-label'];
      if (label != null) entry.label = String(label);
      out.push(entry);
      for (let i = 0; i < item.children.length; i++) walk(item.children[i], entry);
    }
    Object.keys(roots).forEach(function (rootTag) {
      roots[rootTag].forEach(function (item) {
        walk(item, null);
      });
    });
    return out;
  };

  /** The root (surface) whose committed children hold `item`, by tag; null when none does. */
  host.rootTagOf = function (item) {
    let tags = Object.keys(roots);
    for (let i = 0; i < tags.length; i++)
      for (let j = 0; j < roots[tags[i]].length; j++)
        if (roots[tags[i]][j].tag === item.tag) return Number(tags[i]);
    return null;
  };

  /** The texts on screen, in order: paragraphs, then labels of what has no paragraph inside. */
  host.texts = function () {
    return host
      .nodes()
      .filter(function (entry) {
        return entry.text !== undefined;
      })
      .map(function (entry) {
        return entry.text;
      });
  };

  host.labels = function () {
    return host
      .nodes()
      .filter(function (entry) {
        return entry.label !== undefined;
      })
      .map(function (entry) {
        return entry.label;
      });
  };

  /** The first node whose text or accessibility label is `wanted` (a string or a pattern). */
  host.find = function (wanted) {
    let matches = function (value) {
      if (value === undefined) return false;
      // A row's name is drawn with a space before its marker: compare without the edges' spaces.
      return typeof wanted === 'string' ? value.trim() === wanted : wanted.test(value);
    };
    let all = host.nodes();
    for (let i = 0; i < all.length; i++) {
      if (matches(all[i].label) || matches(all[i].text)) return all[i].node;
    }
    return null;
  };

  host.commits = function () {
    return commits;
  };

  // A tap as the host delivers it: the renderer's registered handler called with the touched
  // node's instance handle, topTouchStart then topTouchEnd, each with the touch payload the host
  // builds (identifier, target tag, page and location coordinates, timestamp, touch lists).
  function touchEvent(target, type) {
    let touch = {
      identifier: 0,
      target: target.tag,
      pageX: window.width / 2,
      pageY: window.height / 2,
      locationX: 10,
      locationY: 10,
      timestamp: host.clock.now,
      force: 0,
    };
    return {
      identifier: 0,
      target: target.tag,
      pageX: touch.pageX,
      pageY: touch.pageY,
      locationX: touch.locationX,
      locationY: touch.locationY,
      timestamp: touch.timestamp,
      touches: type === 'topTouchEnd' ? [] : [touch],
      changedTouches: [touch],
    };
  }
  host.dispatch = function (target, type, payload, priority) {
    if (!eventHandler) throw new Error('the renderer registered no event handler');
    currentPriority = priority || discrete;
    try {
      eventHandler(target.handle, type, payload);
    } finally {
      currentPriority = defaultPriority;
    }
  };
  host.touch = function (target, type) {
    host.dispatch(target, type, touchEvent(target, type));
  };
})(globalThis);
