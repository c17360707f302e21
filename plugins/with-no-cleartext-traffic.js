const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Release builds talk to the service over HTTPS only. Debug builds keep the
 * template's own debug manifest, which allows plain HTTP to the Metro server.
 */
module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
};
