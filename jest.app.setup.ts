import { configure } from '@testing-library/react-native';

// Tests that cross the wire start a server process of their own and wait on
// its answers; on a machine shared with other full runs that outlasts jest's
// five-second default many times over. The same room as the node project's
// (jest.node.setup.ts); a test that passes never waits for it.
jest.setTimeout(120_000);

// Screen tests wait on what a person would see; under a full parallel run on
// a busy machine a backend answer can take seconds. A wait ends as soon as
// the screen shows it, so the room costs nothing when all is well.
configure({ asyncUtilTimeout: 30_000 });
