// Whether a book is only its source texts copied out. Texts are compared in a
// normalized form (compatibility forms folded, white space, punctuation and
// symbols removed, lower case), so spacing or punctuation alone never makes a
// book new.
//
// The block rule reads each chapter from its start and, at every position,
// takes the longest source text that begins there. Trying each source text
// at each position costs the product of the answer's length and the sources'
// length, which a large or hostile answer turns into minutes. Instead the
// reversed source texts go into one Aho–Corasick automaton and the chapter is
// read once backwards: at each position the automaton knows the longest
// source text starting there. Both passes are linear in the chapter's length.

const IGNORED = /[\s\p{P}\p{S}]/gu;

export function normalizeForCopyCheck(text: string): string {
  return text.normalize('NFKC').replace(IGNORED, '').toLowerCase();
}

const NONE = -1;

class ReversedBlockAutomaton {
  // Most nodes of a trie of long texts have one child: it is kept in two flat
  // arrays, and only branching nodes get a map of their further children.
  private readonly firstCode: Int32Array;
  private readonly firstChild: Int32Array;
  private readonly moreChildren = new Map<number, Map<number, number>>();
  private readonly fail: Int32Array;
  /** Length of the longest block that is a suffix of the node's text; 0 for none. */
  private readonly longest: Int32Array;
  private nodes = 1;

  constructor(blocks: readonly string[]) {
    const capacity = blocks.reduce((sum, block) => sum + block.length, 1);
    this.firstCode = new Int32Array(capacity).fill(NONE);
    this.firstChild = new Int32Array(capacity).fill(NONE);
    this.fail = new Int32Array(capacity);
    this.longest = new Int32Array(capacity);
    const depth = new Int32Array(capacity);
    const terminal = new Int32Array(capacity);
    for (const block of blocks) {
      let node = 0;
      for (let i = block.length - 1; i >= 0; i -= 1) {
        const code = block.charCodeAt(i);
        let child = this.child(node, code);
        if (child === NONE) {
          child = this.nodes++;
          depth[child] = depth[node] + 1;
          this.addChild(node, code, child);
        }
        node = child;
      }
      terminal[node] = depth[node];
    }
    this.link(terminal);
  }

  private child(node: number, code: number): number {
    if (this.firstCode[node] === code) return this.firstChild[node];
    return this.moreChildren.get(node)?.get(code) ?? NONE;
  }

  private addChild(node: number, code: number, child: number): void {
    if (this.firstCode[node] === NONE) {
      this.firstCode[node] = code;
      this.firstChild[node] = child;
      return;
    }
    let more = this.moreChildren.get(node);
    if (!more) this.moreChildren.set(node, (more = new Map()));
    more.set(code, child);
  }

  private forEachChild(node: number, visit: (code: number, child: number) => void): void {
    if (this.firstCode[node] === NONE) return;
    visit(this.firstCode[node], this.firstChild[node]);
    this.moreChildren.get(node)?.forEach((child, code) => visit(code, child));
  }

  private link(terminal: Int32Array): void {
    const queue = new Int32Array(this.nodes);
    let tail = 1;
    for (let head = 0; head < tail; head += 1) {
      const node = queue[head];
      this.forEachChild(node, (code, child) => {
        this.fail[child] = node === 0 ? 0 : this.step(this.fail[node], code);
        this.longest[child] = terminal[child] > 0 ? terminal[child] : this.longest[this.fail[child]];
        queue[tail++] = child;
      });
    }
  }

  step(state: number, code: number): number {
    let node = state;
    for (;;) {
      const child = this.child(node, code);
      if (child !== NONE) return child;
      if (node === 0) return 0;
      node = this.fail[node];
    }
  }

  longestAt(state: number): number {
    return this.longest[state];
  }
}

/** True when the chapter, read greedily from its start, is whole blocks back to back. */
function madeOfBlocks(chapter: string, automaton: ReversedBlockAutomaton): boolean {
  const length = chapter.length;
  if (length === 0) return false;
  const longestFrom = new Int32Array(length);
  let state = 0;
  for (let position = length - 1; position >= 0; position -= 1) {
    state = automaton.step(state, chapter.charCodeAt(position));
    longestFrom[position] = automaton.longestAt(state);
  }
  for (let position = 0; position < length; ) {
    const taken = longestFrom[position];
    if (taken === 0) return false;
    position += taken;
  }
  return true;
}

/**
 * True when the chapters are the source texts copied out: all of them joined
 * equal all sources joined in order, or every chapter is whole source texts
 * only. Sources and chapters are given already normalized; with no source
 * text there is nothing to copy.
 */
export function isCopiedBook(sourceTexts: readonly string[], chapterTexts: readonly string[]): boolean {
  const sources = sourceTexts.filter((text) => text !== '');
  if (sources.length === 0) return false;
  if (chapterTexts.join('') === sources.join('')) return true;
  const blocks = [...new Set(sources)].sort((a, b) => b.length - a.length);
  const automaton = new ReversedBlockAutomaton(blocks);
  return chapterTexts.every((chapter) => madeOfBlocks(chapter, automaton));
}

/** The plain greedy reading the rule describes; kept for tests and the benchmark to compare against. */
export function isCopiedBookNaive(sourceTexts: readonly string[], chapterTexts: readonly string[]): boolean {
  const sources = sourceTexts.filter((text) => text !== '');
  if (sources.length === 0) return false;
  if (chapterTexts.join('') === sources.join('')) return true;
  const blocks = [...new Set(sources)].sort((a, b) => b.length - a.length);
  return chapterTexts.every((chapter) => {
    if (chapter === '') return false;
    let position = 0;
    while (position < chapter.length) {
      const block = blocks.find((candidate) => chapter.startsWith(candidate, position));
      if (!block) return false;
      position += block.length;
    }
    return true;
  });
}
