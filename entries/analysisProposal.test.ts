/*
 * Feeds proposalFields unchecked values and compares the whole merged result, one table row per
 * case. Each row that spoils a single field also shows that the other two are still taken from the
 * proposal, so one bad field must not discard the rest.
 */
import { proposalFields } from './analysisProposal';

/**
 * Differs in every field from the values proposed below, so a kept value can never pass for a
 * replaced one.
 */
const CURRENT = { title: '지금 제목', tags: ['가족'], summary: '지금 요약' };

describe('what an AI proposal puts into the fields', () => {
  test.each<[string, unknown, typeof CURRENT | { title: string; tags: string[]; summary: string | null }]>([
    ['every field of the right type replaces the current one', { title: '새 제목', tags: ['여행'], summary: '새 요약' }, { title: '새 제목', tags: ['여행'], summary: '새 요약' }],
    ['an empty title and no tags still replace', { title: '', tags: [], summary: '' }, { title: '', tags: [], summary: '' }],
    ['a title that is not text keeps the current title', { title: 42, tags: ['여행'], summary: '새 요약' }, { title: '지금 제목', tags: ['여행'], summary: '새 요약' }],
    ['tags that are not a list keep the current tags', { title: '새 제목', tags: '여행', summary: '새 요약' }, { title: '새 제목', tags: ['가족'], summary: '새 요약' }],
    ['a list with a non-text tag keeps the current tags', { title: '새 제목', tags: ['여행', 7], summary: '새 요약' }, { title: '새 제목', tags: ['가족'], summary: '새 요약' }],
    ['a summary that is not text keeps the current summary', { title: '새 제목', tags: [], summary: null }, { title: '새 제목', tags: [], summary: '지금 요약' }],
    ['a proposal that is not a record changes nothing', 'nonsense', CURRENT],
    ['no proposal changes nothing', null, CURRENT],
  ])('%s', (_label, proposal, expected) => {
    expect(proposalFields(proposal, CURRENT)).toEqual(expected);
  });
});
