const { createNetworkGuard } = require('./networkGuard');

/**
 * A test environment that hands each test file Node's own networking (the set-up file puts
 * it in place of the preset's stubs) with a fetch that reaches only servers the file
 * started, and the guard itself as `__networkGuard` (see networkGuard.js).
 */
function withNodeNetworking(BaseEnvironment) {
  return class extends BaseEnvironment {
    constructor(config, context) {
      super(config, context);
      this.networkGuard = createNetworkGuard(fetch);
      this.global.__networkGuard = this.networkGuard;
      this.global.__nodeNetworking = {
        fetch: this.networkGuard.fetch,
        Headers,
        Request,
        Response,
        FormData,
        Blob,
        File: typeof File === 'undefined' ? undefined : File,
      };
    }

    async setup() {
      await super.setup();
      this.networkGuard.install();
    }

    async teardown() {
      this.networkGuard.uninstall();
      await super.teardown();
    }
  };
}

module.exports = { withNodeNetworking };
