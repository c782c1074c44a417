// The native half of React Native's Fabric renderer, reduced to keeping the tree it is handed.
// Nodes are immutable in Fabric: every clone is a new node, and each commit hands over the root's
// complete child set. Views that report their layout on a phone report a phone-sized one here.

const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };
const FRAME = { x: 0, y: 0, width: 390, height: 844 };

/** Events the native views send once they are laid out, by the view that sends them. */
const LAYOUT_EVENTS = {
  RNCSafeAreaProvider: ['topInsetsChange', { insets: INSETS, frame: FRAME }],
};

export function createFabric() {
  const roots = new Map();
  const reported = new Set();
  let dispatch = () => undefined;
  let nextTag = 1_000_000;
  const node = (from, props, children) => ({ ...from, tag: nextTag++, props, children });

  function reportLayout(entry) {
    const event = LAYOUT_EVENTS[entry.viewName];
    if (event && !reported.has(entry.handle)) {
      reported.add(entry.handle);
      setTimeout(() => dispatch(entry.handle, ...event), 0);
    }
    entry.children.forEach(reportLayout);
  }

  const uiManager = {
    createNode: (tag, viewName, rootTag, props, handle) => ({
      tag,
      viewName,
      props,
      handle,
      children: [],
    }),
    cloneNode: (from) => node(from, from.props, [...from.children]),
    cloneNodeWithNewChildren: (from) => node(from, from.props, []),
    cloneNodeWithNewProps: (from, props) =>
      node(from, { ...from.props, ...props }, [...from.children]),
    cloneNodeWithNewChildrenAndProps: (from, props) => node(from, { ...from.props, ...props }, []),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, children) {
      roots.set(rootTag, children);
      children.forEach(reportLayout);
    },
    registerEventHandler: (handler) => void (dispatch = handler),
    setIsJSResponder: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** Every text drawn under the root, in tree order. */
  const texts = (rootTag) => {
    const found = [];
    const visit = (entry) => {
      if (entry.viewName === 'RCTRawText' && typeof entry.props?.text === 'string') {
        found.push(entry.props.text);
      }
      entry.children.forEach(visit);
    };
    (roots.get(rootTag) ?? []).forEach(visit);
    return found;
  };
  return { uiManager, texts };
}
