/**
 * The React Native test environment, keeping Node's own fetch. The preset replaces fetch,
 * FormData and friends with stubs of the native networking; the app's tests talk to real
 * local HTTP servers instead, so the setup file puts Node's versions back.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class Environment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeNetworking = {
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
