/** Plain Node environment for the development backend's tests, with the same fetch rule. */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class Environment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetworking = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      File: typeof File === 'undefined' ? undefined : File,
    };
  }
}

module.exports = Environment;
