/*
 * Sends analyzeEntryText through to a local backend and checks what the caller gets back: a
 * refusal by length, a proposal, or an error with the right text. Each case signs a user in first
 * and passes that user's id along. Failures are produced on the backend side, either by a fault on
 * the route or by a mode of the function, so the real error handling runs.
 */
import '../backend/testing/nodeRuntime';

import { useTestBackend } from '../backend/testing/testBackend';

import { analyzeEntryText } from './entryAnalysis';

// Jest lifts these calls above the imports, so each factory has to load its module itself with
// require.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const ROUTE = 'POST /functions/v1/analyze-entry';
const REQUEST_ID = '9b2f0c1e-6a7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * Longer than 30 units, so the length check lets it through in the answer cases.
 */
const STORY = '어린 시절 가족과 함께 바닷가로 여행을 떠났다. 그날의 파도 소리를 아직도 기억한다.';

// Every case crosses the wire to the local backend, which a busy machine slows down.
jest.setTimeout(30_000);

const server = useTestBackend();

// A mode set by one case would otherwise still limit the next one.
afterEach(() => server.backend.configure({ analyzeEntry: 'normal' }));

async function sent(): Promise<number> {
  return (await server.requestsTo('POST', '/functions/v1/analyze-entry')).length;
}

describe('bounds on the trimmed text, in UTF-16 code units', () => {
  // An emoji takes two units, so 14 make 28 and are refused while 15 make 30 and pass. The padded
  // row has 35 units before trimming and 29 after, which shows that blanks do not count.
  test.each<[string, string, string | null]>([
    ['29 units with blanks around', `   ${'가'.repeat(29)}   `, 'AI 추천을 받으려면 이야기를 30자 이상 입력해 주세요.'],
    ['14 emoji are 28 units', '😀'.repeat(14), 'AI 추천을 받으려면 이야기를 30자 이상 입력해 주세요.'],
    ['10,001 units', 'a'.repeat(10_001), 'AI 분석은 10,000자 이하의 이야기만 지원합니다.'],
    ['exactly 30 units', '가'.repeat(30), null],
    ['15 emoji are 30 units', '😀'.repeat(15), null],
    ['exactly 10,000 units', 'a'.repeat(10_000), null],
  ])('%s', async (_label, text, refusal) => {
    const { id } = await server.signedInUser();
    const analysis = analyzeEntryText(text, 'ko', REQUEST_ID, id);
    if (refusal) {
      await expect(analysis).rejects.toThrow(refusal);
      // The refusal has to come before any request is made.
      expect(await sent()).toBe(0);
    } else {
      await expect(analysis).resolves.toEqual(expect.objectContaining({ title: expect.any(String) }));
      expect(await sent()).toBe(1);
    }
  });
});

describe('answers', () => {
  test('sends the trimmed text and gives the proposal', async () => {
    const { id } = await server.signedInUser();
    const proposal = await analyzeEntryText(`  ${STORY}  `, 'ko', REQUEST_ID, id);
    expect(proposal).toEqual({
      title: '어린 시절 가족과 함께 바닷가로 여행을 떠났다',
      summary: STORY,
      tags: ['가족', '어린 시절', '여행'],
    });
  });

  test('the same request id gets the first answer again', async () => {
    const { id } = await server.signedInUser();
    const first = await analyzeEntryText(STORY, 'ko', REQUEST_ID, id);
    // The text differs but the id does not, so getting the first answer shows that the id alone
    // decides.
    await expect(analyzeEntryText(`${STORY} 다른 문장도 있다.`, 'ko', REQUEST_ID, id)).resolves.toEqual(first);
  });

  test.each<[string, unknown, string]>([
    ['an error wins over the analysis', { error: '분석할 수 없는 이야기예요.', analysis: { title: 't', tags: [], summary: 's' } }, '분석할 수 없는 이야기예요.'],
    ['an empty answer', {}, 'AI 분석 결과를 받지 못했습니다.'],
    ['an empty error and no analysis', { error: '' }, 'AI 분석 결과를 받지 못했습니다.'],
    ['a known error text is translated', { error: 'AI 분석 결과를 받지 못했습니다.' }, 'No AI analysis result was returned.'],
  ])('%s', async (label, body, message) => {
    const { id } = await server.signedInUser();
    await server.backend.fault(ROUTE, { kind: 'status', status: 200, body });
    // The label picks the language: renaming the translated row would make it run in Korean and
    // fail.
    const language = label.includes('translated') ? 'en' : 'ko';
    // An Error object compares the full message, whereas a plain string would accept any message
    // containing it.
    await expect(analyzeEntryText(STORY, language, REQUEST_ID, id)).rejects.toThrow(new Error(message));
  });

  test.each<[string, 'rateLimited' | 'upstreamLimit', string]>([
    ['too many requests', 'rateLimited', '요청이 많습니다. 잠시 후 다시 시도해 주세요.'],
    ['the AI service limit', 'upstreamLimit', 'AI 서비스 사용 한도에 도달했습니다. 잠시 후 다시 시도해 주세요.'],
  ])('%s', async (_label, mode, message) => {
    const { id } = await server.signedInUser();
    await server.backend.configure({ analyzeEntry: mode });
    await expect(analyzeEntryText(STORY, 'ko', REQUEST_ID, id)).rejects.toThrow(new Error(message));
  });

  test('a server failure without a text gives the fallback', async () => {
    const { id } = await server.signedInUser();
    // The body holds no text to show, so the client's own fallback message must appear.
    await server.backend.fault(ROUTE, { kind: 'status', status: 500, body: {} });
    await expect(analyzeEntryText(STORY, 'ko', REQUEST_ID, id)).rejects.toThrow(new Error('AI 분석 서버를 실행하지 못했습니다.'));
  });
});
