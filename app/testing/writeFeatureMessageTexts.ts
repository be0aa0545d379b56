import { writeFileSync } from 'node:fs';

import { featureMessageCaseList, featureMessageDigest, featureMessageKeys } from './featureMessageCases';

// Run by scripts/feature-message-digests.mjs as a jest suite (the lookups need
// the app's preset): writes every feature message text, with its lookup,
// language and key, and each lookup's digest as featureMessageDigests.json
// holds it, to the file FEATURE_MESSAGE_TEXTS names.

test('every feature message text, written out', () => {
  const out = process.env.FEATURE_MESSAGE_TEXTS;
  if (!out) throw new Error('FEATURE_MESSAGE_TEXTS names no file');
  const texts = featureMessageCaseList(featureMessageKeys());
  const byName: Record<string, string[]> = {};
  for (const { name, text } of texts) (byName[name] ??= []).push(text);
  const digests = Object.fromEntries(Object.entries(byName).map(([name, list]) => [name, featureMessageDigest(list)]));
  writeFileSync(out, JSON.stringify({ texts, digests }));
});
