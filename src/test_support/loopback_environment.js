/**
 * Jest environment for tests that talk to a real HTTP server on 127.0.0.1: the
 * React Native setup replaces `fetch` with the device implementation, so Node's
 * own fetch is kept aside as `nodeFetch`.
 */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class LoopbackEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = LoopbackEnvironment;
