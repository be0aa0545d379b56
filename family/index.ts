export { FAMILY_RPC_DEFAULT_MESSAGE, familyRpc } from './familyRpc';
export type { FamilyDestination } from './familyDestination';
