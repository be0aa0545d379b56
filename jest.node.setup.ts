// Each backend suite starts its own server process; under a full parallel
// run that can take longer than jest's default of five seconds.
jest.setTimeout(30_000);
