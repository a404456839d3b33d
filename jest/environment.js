/**
 * The React Native test environment, with Node's own networking in place of the preset's
 * stubs of the native one: the app's tests talk to real local HTTP servers they start, and
 * to nothing else.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { withNodeNetworking } = require('./nodeNetworking');

module.exports = withNodeNetworking(ReactNativeEnvironment, { guarded: true });
