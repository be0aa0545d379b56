/*
 * Passes small hand-made manifests and a property list to the functions the two config plugins
 * export, then checks the attributes that come back. The backup rules are checked as XML text. No
 * native project is generated.
 */
import { AndroidConfig } from 'expo/config-plugins';

const dataProtection = require('./with-device-data-protection');
const layoutDirection = require('./with-fixed-layout-direction');

/**
 * The name '.MainApplication' is what lets `getMainApplicationOrThrow` find the entry. The tools
 * namespace is not declared here, so its later presence comes from the plugin.
 */
function manifest(applicationAttributes: Record<string, string> = {}) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', ...applicationAttributes } }],
    },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
}

const application = (m: AndroidConfig.Manifest.AndroidManifest) => AndroidConfig.Manifest.getMainApplicationOrThrow(m).$;

describe('with-device-data-protection', () => {
  test('switches backup off and points both rule sets at ours, over a library rule set', () => {
    // All three attributes start with other values or a partial list, so the result shows
    // overwriting as well as adding.
    const result = dataProtection.setAndroidBackupAttributes(
      manifest({
        'android:allowBackup': 'true',
        'android:fullBackupContent': '@xml/secure_store_backup_rules',
        'tools:replace': 'android:label',
      }),
    );
    expect(application(result)).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/hearthbox_backup_rules',
      'android:dataExtractionRules': '@xml/hearthbox_data_extraction_rules',
    });
    // `tools:replace` names the attributes in which this manifest wins over a library's during the
    // merge. The existing 'android:label' must survive beside the three new names; sorting both
    // sides leaves their order open.
    expect(application(result)['tools:replace']!.split(',').sort()).toEqual(
      ['android:allowBackup', 'android:dataExtractionRules', 'android:fullBackupContent', 'android:label'].sort(),
    );
    // The `tools:` prefix is valid XML only with its namespace declared on the root.
    expect(result.manifest.$!['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  test('the rules exclude every domain from cloud backup and from device transfer', () => {
    const xml: string = dataProtection.EXTRACTION_RULES_XML;
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Cuts out one section at a time, so an exclusion found in one cannot satisfy the check for
      // the other.
      const body = xml.slice(xml.indexOf(`<${section}>`), xml.indexOf(`</${section}>`));
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(body).not.toContain('<include');
    }
    expect(dataProtection.BACKUP_RULES_XML).toContain('<exclude domain="sharedpref" path="." />');
  });
});

describe('with-fixed-layout-direction', () => {
  test('Android does not mirror the layout', () => {
    // Starts from 'true' to show that an existing value is overwritten.
    const result = layoutDirection.setLeftToRightManifest(manifest({ 'android:supportsRtl': 'true' }));
    expect(application(result)['android:supportsRtl']).toBe('false');
  });

  test('iOS neither allows nor forces a mirrored layout', () => {
    // `toEqual` also proves that the existing key is kept and that nothing beyond the two flags is
    // added.
    expect(layoutDirection.setLeftToRightInfoPlist({ CFBundleName: 'Hearthbox' })).toEqual({
      CFBundleName: 'Hearthbox',
      ExpoLocalization_supportsRTL: false,
      ExpoLocalization_forcesRTL: false,
    });
  });
});
