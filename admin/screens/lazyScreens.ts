// The administration screen as the face hands it out. Only administrators
// ever open it: a phone build has it in its one bundle, the web build fetches
// it as a chunk of its own the first time it shows (lazyScreens.web.ts).
export { AdminScreen } from './AdminScreen';
