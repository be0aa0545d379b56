/** A key (the English text, or the source text where none exists) with its Italian and Indonesian texts. */
export type GlobalRow = readonly [key: string, texts: readonly [italian: string, indonesian: string]];
