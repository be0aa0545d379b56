// What an AI proposal may put into the story editor's fields. The function's
// answer is not checked on the way in, so a field whose proposal has another
// type keeps its current value rather than breaking the field.

export type ProposalFields = { title: string; tags: string[]; summary: string | null };

/** Each field whose proposal has the expected type; the current value for the others. */
export function proposalFields(proposal: unknown, current: ProposalFields): ProposalFields {
  const record = (proposal !== null && typeof proposal === 'object' ? proposal : {}) as Record<string, unknown>;
  const tags = record.tags;
  return {
    title: typeof record.title === 'string' ? record.title : current.title,
    tags: Array.isArray(tags) && tags.every((tag) => typeof tag === 'string') ? [...(tags as string[])] : current.tags,
    summary: typeof record.summary === 'string' ? record.summary : current.summary,
  };
}
