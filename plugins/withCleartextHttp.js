const { withAndroidManifest } = require('expo/config-plugins');

// Plain HTTP to the service is allowed only in development builds.
module.exports = function withCleartextHttp(config, allowed) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });
};
