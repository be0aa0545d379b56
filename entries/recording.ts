/** A finished voice recording: the local audio file and its length (at least 500 ms). */
export type Recording = {
  uri: string;
  durationMs: number;
};
