// Import rules of the app's layers, checked by `npm test` before jest.
// Top to bottom: app/ → feature folders → ui/ (the shared kit) → backend/ and
// i18n/ → platform/. Each layer imports only from below it, through a folder's
// index.ts face, and nothing imports in a circle.
const FEATURES = '(account|entries|books|book-hub|family|admin)';
const APP_CODE = `^(app|ui|backend|i18n|platform|${FEATURES.slice(1, -1)})/`;
// Test files, benchmarks and the testing/ helpers may reach behind a face and start the
// local stand-in; the app's shipped code may not.
const TEST_CODE = '(\\.(test|bench)\\.tsx?$|/testing/)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-below-imports-app',
      severity: 'error',
      comment: 'app/ is the top: only the entry file and the browser tests import it.',
      from: { path: '^(ui|backend|i18n|platform|account|entries|books|book-hub|family|admin|local-backend)/' },
      to: { path: '^app/' },
    },
    {
      name: 'kit-imports-no-feature',
      severity: 'error',
      comment: 'The shared kit knows no feature.',
      from: { path: '^ui/' },
      to: { path: `^${FEATURES}/` },
    },
    {
      name: 'backend-and-i18n-import-no-screens',
      severity: 'error',
      comment: 'backend/ and i18n/ sit below the kit and the features.',
      from: { path: '^(backend|i18n)/', pathNot: TEST_CODE },
      to: { path: `^(ui|${FEATURES.slice(1, -1)})/` },
    },
    {
      name: 'platform-imports-nothing-above',
      severity: 'error',
      comment: 'platform/ is the bottom layer: thin adapters over device facilities.',
      from: { path: '^platform/' },
      to: { path: `^(app|ui|backend|i18n|${FEATURES.slice(1, -1)})/` },
    },
    {
      name: 'only-through-the-face',
      severity: 'error',
      comment: "Another folder's code is imported through its index.ts only.",
      from: { path: `^(${APP_CODE.slice(2, -2)})/`, pathNot: TEST_CODE },
      to: {
        path: APP_CODE,
        pathNot: ['^$1/', '^[^/]+/index\\.tsx?$'],
      },
    },
    {
      name: 'app-code-imports-no-stand-in',
      severity: 'error',
      comment: 'The app reaches the backend only over HTTP; the local stand-in is not part of it.',
      from: { path: `(${APP_CODE}|^index\\.ts$|^app\\.config\\.ts$)`, pathNot: TEST_CODE },
      to: { path: '^local-backend/' },
    },
    {
      name: 'stand-in-imports-no-app-code',
      severity: 'error',
      comment: 'The local stand-in imports nothing of the app.',
      from: { path: '^local-backend/' },
      to: { path: `(${APP_CODE}|^index\\.ts$|^app\\.config\\.ts$)` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.expo)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
