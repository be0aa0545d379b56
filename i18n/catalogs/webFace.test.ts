import * as nativeFace from './index';
import * as webFace from './index.web';
import * as featureCatalogs from './featureCatalogs';

// The web build reaches each catalog of the phone build's face either through
// its own face (in the first chunk) or through a chunk (../languageRows.web.ts):
// a catalog that reaches it through neither is missing on the web, and every
// text `translate` reads from it falls back to another language there.
const LANGUAGE_CHUNKS = ['extraTranslations', 'spanishMessage', 'globalText'];

test('every catalog of the face reaches the web build, through its face or a chunk', () => {
  const reached = new Set([...Object.keys(webFace), ...Object.keys(featureCatalogs), ...LANGUAGE_CHUNKS]);
  expect(Object.keys(nativeFace).filter((name) => !reached.has(name))).toEqual([]);
});

test('the feature catalogs are not in the web face too, or they would travel in the first chunk', () => {
  expect(Object.keys(featureCatalogs).filter((name) => name in webFace)).toEqual([]);
});
