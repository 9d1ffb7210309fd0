const { WarningAggregator, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// Plain HTTP to the service only in development builds: a release talks to the service over https://
// and must be given that address. The warning is raised while native projects are generated, so the
// web export, which defaults to its own origin, never sees it.
function addressProblem(apiBaseUrl) {
  if (!apiBaseUrl) return 'is not set';
  return /^https:\/\/[^/]/i.test(apiBaseUrl) ? null : `is "${apiBaseUrl}", not an https:// address`;
}

function releaseWarning(problem) {
  return (
    `EXPO_PUBLIC_API_BASE_URL ${problem}; a release build allows no plain HTTP and cannot reach the dealer ` +
    "service without it. Set the service's https:// address, or APP_VARIANT=development for a development build."
  );
}

module.exports = function withServiceTransport(config, { development, apiBaseUrl }) {
  const problem = development ? null : addressProblem(apiBaseUrl);
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = development ? 'true' : 'false';
    if (problem) WarningAggregator.addWarningAndroid('service address', releaseWarning(problem));
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = { NSAllowsArbitraryLoads: development };
    if (problem) WarningAggregator.addWarningIOS('service address', releaseWarning(problem));
    return mod;
  });
};
