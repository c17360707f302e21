const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Everything the app keeps: the database ("database"), the recordings and documents
// ("file"), the caches and the rest of the data folder ("root"), the credentials and
// preferences ("sharedpref"), and anything on external storage.
const EXCLUDED_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const excludes = (indent) =>
  EXCLUDED_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

// Android 12 and later: cloud backup and device-to-device transfer, which allowBackup=false
// does not stop.
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and earlier.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

const RULE_FILES = {
  'data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  'backup_rules.xml': FULL_BACKUP_CONTENT,
};

/** Recordings, the database and the credentials stay on the device: not backed up, not transferred. */
module.exports = function withBackupExclusions(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const xmlDir = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      for (const [name, content] of Object.entries(RULE_FILES)) {
        fs.writeFileSync(path.join(xmlDir, name), content);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    return modConfig;
  });
};
