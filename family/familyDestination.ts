/** One place a story is shared to, as `entry_family_destinations` lists it. */
export type FamilyDestination = {
  /** The family room's name, shown as it is. */
  name: string;
  /** "capsule" for a share sealed until an unlock date; anything else is a plain room share. */
  kind: string;
};
