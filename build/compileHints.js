// Chromium compiles a function only when it is first called, on the page's one thread, in the
// middle of a tap. A web bundle that starts with this comment has every function compiled while
// the script streams in, on a thread of its own (the browser's explicit compile hints); engines
// without the feature read a comment.
const { Buffer } = require('node:buffer');

const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const hintModule = {
  path: '\0compile-hints',
  dependencies: new Map(),
  getSource: () => Buffer.from(EAGER_COMPILE_HINT),
  output: [
    { type: 'js/script/virtual', data: { code: EAGER_COMPILE_HINT, lineCount: 1, map: [] } },
  ],
};

/** Puts the hint first in each web bundle; bundles for other platforms stay as they are. */
function eagerCompileHint({ graph, premodules }) {
  return graph.transformOptions.platform === 'web' ? [hintModule, ...premodules] : premodules;
}

module.exports = { eagerCompileHint };
