/*
 * Checks how a failed edge-function call becomes the text a screen shows, using errors built by
 * hand and no server. Each row of the main table passes one value through
 * `authenticatedFunctionErrorMessage` and compares the exact Korean sentence, so the rows together
 * pin which check wins over which. The remaining tests cover translation into the chosen language
 * and the technical message an error derives from its status.
 */
import './testing/nodeRuntime';

import { translate } from '../i18n';

import { authenticatedFunctionErrorMessage, EdgeFunctionRequestError } from './edgeFunctions';

// Jest lifts these calls above the imports, so the factories load their fakes with `require`
// instead of naming an imported binding.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));

const FALLBACK = '회원탈퇴 서버를 실행하지 못했습니다.';
const TIMEOUT = '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.';
const NO_CONNECTION = '서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';
const SESSION = '로그인 정보를 새로 확인하지 못했습니다. 로그아웃한 뒤 다시 로그인해 주세요.';
const BUSY = '요청이 많습니다. 잠시 후 다시 시도해 주세요.';

const edge = (status: number | undefined, payload?: unknown) => new EdgeFunctionRequestError(status, payload);

describe('the message of a failed edge-function call', () => {
  // Several rows would match more than one check. A time-out has no status either, so its code
  // must be looked at before the missing status, or it would read as a lost connection.
  test.each<[string, unknown, string]>([
    ['another error: its message', new Error('현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.'), '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.'],
    ['not an error at all: the fallback', 'boom', FALLBACK],
    ['a time-out, before anything else', edge(undefined, { code: 'REQUEST_TIMEOUT' }), TIMEOUT],
    ['no answer', edge(undefined), NO_CONNECTION],
    ['cancelled', edge(undefined, { code: 'REQUEST_CANCELLED' }), NO_CONNECTION],
    ['401, whatever the payload says', edge(401, { error: '다른 문장' }), SESSION],
    ['429 with its own text, trimmed', edge(429, { error: '  잠시만요  ' }), '잠시만요'],
    ['429 with blank text', edge(429, { error: '   ' }), BUSY],
    ['429 without a payload', edge(429), BUSY],
    ['AI key format', edge(500, { code: 'AI_UPSTREAM_KEY_FORMAT', error: 'x' }), 'AI 서버 인증 설정을 확인해 주세요.'],
    ['AI auth', edge(502, { code: 'AI_UPSTREAM_AUTH' }), 'AI 서버 인증 설정을 확인해 주세요.'],
    ['AI limit', edge(503, { code: 'AI_UPSTREAM_LIMIT' }), 'AI 서비스 사용 한도에 도달했습니다. 잠시 후 다시 시도해 주세요.'],
    ['invalid 2xx answer: its error text', edge(502, { code: 'INVALID_RESPONSE', error: '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.' }), '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.'],
    ['error before message and hint', edge(400, { error: ' 오류 ', message: 'm', hint: 'h' }), '오류'],
    ['message when error is blank', edge(500, { error: '', message: 'the message' }), 'the message'],
    ['hint when the others are not text', edge(500, { error: 3, message: null, hint: 'a hint' }), 'a hint'],
    ['a non-JSON 500: the fallback', edge(500), FALLBACK],
    ['a list payload: the fallback', edge(500, ['error']), FALLBACK],
  ])('%s', (_label, error, expected) => {
    expect(authenticatedFunctionErrorMessage(error, 'ko', FALLBACK)).toBe(expected);
  });

  test('the chosen text is translated for the language', () => {
    expect(authenticatedFunctionErrorMessage(edge(undefined), 'en', FALLBACK)).toBe(translate('en', NO_CONNECTION));
    // Guards the line above: if the English text equalled the Korean, that comparison would pass
    // without any translation.
    expect(translate('en', NO_CONNECTION)).not.toBe(NO_CONNECTION);
  });

  // These messages are codes for logs and tests; the screen text comes from the status and payload
  // instead.
  test.each<[number | undefined, string]>([
    [undefined, 'EDGE_FUNCTION_NETWORK_ERROR'],
    [401, 'EDGE_FUNCTION_HTTP_401'],
    [502, 'EDGE_FUNCTION_HTTP_502'],
  ])('status %s gives the message %s', (status, message) => {
    const error = edge(status);
    expect(error.message).toBe(message);
    expect(error.name).toBe('EdgeFunctionRequestError');
  });
});
