import { writeFileSync } from 'node:fs';

import { featureMessageCaseList, featureMessageKeys } from './featureMessageCases';

// Run by scripts/feature-message-digests.mjs as a jest suite (the lookups need
// the app's preset): writes every feature message text, with its lookup,
// language and key, to the file FEATURE_MESSAGE_TEXTS names.

test('every feature message text, written out', () => {
  const out = process.env.FEATURE_MESSAGE_TEXTS;
  if (!out) throw new Error('FEATURE_MESSAGE_TEXTS names no file');
  writeFileSync(out, JSON.stringify(featureMessageCaseList(featureMessageKeys())));
});
