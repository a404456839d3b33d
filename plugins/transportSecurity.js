// The platforms' transport settings, pinned in the app config (applied by `expo prebuild`):
// on Android plain HTTP only in debug builds (the placeholder React Native's Gradle plugin
// sets: true for debug, false for release), on iOS App Transport Security with arbitrary
// loads off and plain HTTP only to the local network (the development machine).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const CLEARTEXT_ONLY_IN_DEBUG = '${usesCleartextTraffic}';

function withTransportSecurity(config) {
  const android = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = CLEARTEXT_ONLY_IN_DEBUG;
    return mod;
  });
  return withInfoPlist(android, (mod) => {
    mod.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    };
    return mod;
  });
}

module.exports = withTransportSecurity;
