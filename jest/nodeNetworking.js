const { createNetworkGuard } = require('./networkGuard');

/**
 * A test environment that hands each test file Node's own networking (the set-up file puts
 * it in place of the preset's stubs). With `guarded`, its fetch reaches only servers the
 * file started, and the guard itself is the file's `__networkGuard` (see networkGuard.js);
 * the backend's tests keep a guard of their own (server/test/helpers.ts), which also knows
 * the services they start in other processes.
 */
function withNodeNetworking(BaseEnvironment, { guarded }) {
  return class extends BaseEnvironment {
    constructor(config, context) {
      super(config, context);
      this.networkGuard = guarded ? createNetworkGuard(fetch) : null;
      if (this.networkGuard) this.global.__networkGuard = this.networkGuard;
      this.global.__nodeNetworking = {
        fetch: this.networkGuard ? this.networkGuard.fetch : fetch,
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
      this.networkGuard?.install();
    }

    async teardown() {
      this.networkGuard?.uninstall();
      await super.teardown();
    }
  };
}

module.exports = { withNodeNetworking };
