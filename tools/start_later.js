// How the web bundle starts a module. In the browser it starts from a microtask,
// once its script has run: an error object made while the modules set themselves
// up (React makes a few at load) then finds the script's top level off the stack,
// and the browser does not read the whole script again to give that stack its line
// numbers. Elsewhere (Hermes) it starts at once, as usual. metro.config.js writes
// the bundle's start lines with it, and tools/web_start.js its run-ahead lines.

/** A statement that runs `body` (JavaScript) so. */
function startLater(body) {
  return `(typeof document === 'undefined' ? function (run) { run(); } : queueMicrotask)(function () { ${body} });`;
}

/** Whether a line of the bundle is one of its start lines. */
const startLine = /^\(typeof document .*__r\(\d+\)/;

module.exports = { startLater, startLine };
