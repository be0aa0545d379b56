// Keeps the app's data on the device: nothing the app stores (the key-value
// store with the session and settings, databases, files) goes into a cloud
// backup or a device-to-device transfer.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  IOSConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withXcodeProject,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const BACKUP_RULES = 'hearthbox_backup_rules';
const EXTRACTION_RULES = 'hearthbox_data_extraction_rules';
/**
 * The device_ entries stand for device-protected storage, which apps can read before the first
 * unlock. Only the extraction rules list them; the full-backup rules get the five plain domains.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const LEGACY_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * Gives one exclude line per domain, where path "." covers the whole domain. Two domains give two
 * lines with no newline after the second; the template around the call supplies it.
 */
const excludes = (domains, indent) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

// Android 11 and older read the full-backup rules; 12 and later read the
// extraction rules, whose device-transfer section also applies when backup is
// off, so both say "nothing".
const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes(LEGACY_DOMAINS, '  ')}
</full-backup-content>
`;

/**
 * Android puts no limit on a mode whose section is missing, so device-transfer repeats the full
 * list instead of relying on cloud-backup.
 */
const EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes(DOMAINS, '    ')}
  </cloud-backup>
  <device-transfer>
${excludes(DOMAINS, '    ')}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Changes the parsed manifest in place and returns the same object. Throws when there is no main
 * application element, and a second run on its own result changes nothing.
 */
function setAndroidBackupAttributes(manifest) {
  // The parser keeps an element's attributes under $. Without the tools namespace on the root, the
  // tools:replace attribute set below would have an unbound prefix.
  manifest.manifest.$ = manifest.manifest.$ || {};
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  // Libraries that declare their own backup rules must not win the merge.
  const replaced = new Set((application.$['tools:replace'] || '').split(',').map((name) => name.trim()).filter(Boolean));
  // Names already listed stay and duplicates collapse: "android:label, android:allowBackup"
  // becomes label, allowBackup, fullBackupContent, dataExtractionRules.
  ['android:allowBackup', 'android:fullBackupContent', 'android:dataExtractionRules'].forEach((name) => replaced.add(name));
  application.$['tools:replace'] = [...replaced].join(',');
  return manifest;
}

const withAndroidDataProtection = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setAndroidBackupAttributes(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      fs.writeFileSync(path.join(folder, `${EXTRACTION_RULES}.xml`), EXTRACTION_RULES_XML);
      return mod;
    },
  ]);
};

const SWIFT_FILE = 'HearthboxDataProtection.swift';
/**
 * The class and method names must match the call put into the AppDelegate below. The folder is
 * created first because a missing one cannot be marked, and try? lets launch go on when a step
 * fails. This is a JavaScript template, so a backslash or a dollar-brace in the Swift would be
 * read by JavaScript first.
 */
const SWIFT_SOURCE = `import Foundation

// Marks the app's data folders as excluded from iCloud and computer backups
// (and so from device migration). Runs at every launch because iOS may drop
// the mark when a folder is recreated.
@objc public class HearthboxDataProtection: NSObject {
  @objc public static func excludeAppDataFromBackup() {
    let manager = FileManager.default
    var folders: [URL] = []
    folders += manager.urls(for: .documentDirectory, in: .userDomainMask)
    folders += manager.urls(for: .applicationSupportDirectory, in: .userDomainMask)
    folders += manager.urls(for: .libraryDirectory, in: .userDomainMask)
    for var folder in folders {
      try? manager.createDirectory(at: folder, withIntermediateDirectories: true)
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try? folder.setResourceValues(values)
    }
  }
}
`;

/**
 * Three steps depend on each other: the Swift file is written, added to the Xcode project so it
 * gets compiled, and called from the AppDelegate.
 */
const withIosDataProtection = (config) => {
  config = withDangerousMod(config, [
    'ios',
    async (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      const target = path.join(mod.modRequest.platformProjectRoot, projectName, SWIFT_FILE);
      fs.writeFileSync(target, SWIFT_SOURCE);
      return mod;
    },
  ]);
  config = withXcodeProject(config, (mod) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const filepath = `${projectName}/${SWIFT_FILE}`;
    // When prebuild runs over an existing ios folder the project may already list the file; the
    // check keeps it from being added twice.
    if (!mod.modResults.hasFile(filepath)) {
      IOSConfig.XcodeUtils.addBuildSourceFileToGroup({
        filepath,
        groupName: projectName,
        project: mod.modResults,
      });
    }
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('with-device-data-protection expects a Swift AppDelegate.');
    }
    // The call goes one line below the first line matching ") -> Bool {", so the launch method
    // must be the first such function in the AppDelegate. The tag marks the inserted block, which
    // lets a later run replace it instead of adding another.
    mod.modResults.contents = mergeContents({
      src: mod.modResults.contents,
      newSrc: '    HearthboxDataProtection.excludeAppDataFromBackup()',
      tag: 'hearthbox-data-protection',
      anchor: /\) -> Bool \{/,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
};

const withDeviceDataProtection = (config) => withIosDataProtection(withAndroidDataProtection(config));

module.exports = createRunOncePlugin(withDeviceDataProtection, 'with-device-data-protection', '1.0.0');
// These hang on the plugin function itself, so the manifest edit and the rule texts can be used
// without running prebuild.
module.exports.setAndroidBackupAttributes = setAndroidBackupAttributes;
module.exports.BACKUP_RULES_XML = BACKUP_RULES_XML;
module.exports.EXTRACTION_RULES_XML = EXTRACTION_RULES_XML;
