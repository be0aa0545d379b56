// The layout runs left to right in every language, Arabic included; right to
// left changes only the writing direction of texts, which the app sets itself.
const { AndroidConfig, createRunOncePlugin, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function setLeftToRightManifest(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:supportsRtl'] = 'false';
  return manifest;
}

function setLeftToRightInfoPlist(infoPlist) {
  // Read by the localization module at launch to configure React Native's
  // right-to-left handling.
  return { ...infoPlist, ExpoLocalization_supportsRTL: false, ExpoLocalization_forcesRTL: false };
}

const withFixedLayoutDirection = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setLeftToRightManifest(mod.modResults);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = setLeftToRightInfoPlist(mod.modResults);
    return mod;
  });
};

module.exports = createRunOncePlugin(withFixedLayoutDirection, 'with-fixed-layout-direction', '1.0.0');
module.exports.setLeftToRightManifest = setLeftToRightManifest;
module.exports.setLeftToRightInfoPlist = setLeftToRightInfoPlist;
