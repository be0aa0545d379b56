// Each backend suite starts its own server process; under a full parallel
// run on a shared machine that takes far longer than jest's default of five
// seconds. The same room as the app project's (jest.app.setup.ts).
jest.setTimeout(120_000);
