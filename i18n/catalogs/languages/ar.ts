import { pairTable } from '../table';

// Arabic: the language's own text of every source text whose other rows
// are English only, and its own wording where another row reads otherwise.
// `translate` reads these rows first for this language.
export const arRows = pairTable([
]);
