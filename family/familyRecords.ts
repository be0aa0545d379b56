// The family records as the backend builds them; the app never writes one.
// Field names keep the backend's snake case, ids are opaque texts and times
// ISO 8601 texts.

/** A pending invitation of a room, shown to its owner. */
export type FamilyRoomInvite = {
  id: string;
  email: string | null;
  /** Shown when there is no e-mail. */
  phone: string | null;
  code: string;
};

export type FamilyRoom = {
  id: string;
  name: string;
  owner_id: string;
  /** Members including the owner; only a room of more than one takes stories. */
  member_count: number;
  pending_count: number;
  invites: FamilyRoomInvite[];
};

/** An invitation that waits for the signed-in user. */
export type FamilyInvitation = {
  id: string;
  room_name: string;
  code: string;
};

export type FamilyRoomList = {
  rooms: FamilyRoom[];
  invitations: FamilyInvitation[];
};

export type FamilyMember = {
  id: string;
  name: string;
  owner: boolean;
};

/** One story shared into a room. */
export type FamilyPost = {
  id: string;
  author_id: string;
  author_name: string;
  created_at: string;
  /** "capsule" for a family time capsule; anything else is an ordinary share. */
  kind: string;
  /** While true nothing of the story is shown, whatever the record holds. */
  locked: boolean;
  unlock_at: string | null;
  title: string | null;
  text_content: string | null;
  /** Paths in `entry-images`; an empty list without a photo. */
  image_paths: string[];
  /** Path in `voice-recordings`. */
  audio_path: string | null;
  /** Whom the post is for, as its author sees it. */
  recipient_ids: string[] | null;
};
