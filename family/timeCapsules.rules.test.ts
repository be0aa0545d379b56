/*
 * Calls `messageFor` directly, one row per case: a label, the failure, and the text expected on
 * screen. The failures come as errors, bare objects, a string, a number and nothing at all,
 * because `failureText` reads those shapes in different ways before the codes are searched for.
 */
import '../backend/testing/nodeRuntime';

import { messageFor } from './timeCapsules';

// What the capsule screen shows for a failure: the first known code found in
// its message, else the message itself.
describe('messageFor', () => {
  // "Earlier" means the order of the message table, not the place in the text: here the locked
  // code stands first, yet the "too far" row precedes the locked row in the table and wins.
  test.each([
    ['CAPSULE_UNLOCK_MUST_BE_FUTURE', new Error('P0001: CAPSULE_UNLOCK_MUST_BE_FUTURE'), '개봉 날짜는 현재보다 뒤로 설정해 주세요.'],
    ['CAPSULE_UNLOCK_TOO_FAR', { message: 'CAPSULE_UNLOCK_TOO_FAR' }, '개봉 날짜는 50년 이내로 설정해 주세요.'],
    ['CAPSULE_ENTRY_COUNT_INVALID', 'CAPSULE_ENTRY_COUNT_INVALID', '타임캡슐에 넣을 이야기를 1개 이상 선택해 주세요.'],
    ['CAPSULE_IS_LOCKED', new Error('CAPSULE_IS_LOCKED'), '아직 타임캡슐을 열 시간이 되지 않았습니다.'],
    ['PGRST202', { message: 'PGRST202' }, '새 유산 기능의 데이터베이스 업데이트가 아직 적용되지 않았습니다.'],
    ['an unknown function', new Error('Could not find the function public.open_time_capsule'), '새 유산 기능의 데이터베이스 업데이트가 아직 적용되지 않았습니다.'],
    ['two codes: the earlier row wins', new Error('CAPSULE_IS_LOCKED CAPSULE_UNLOCK_TOO_FAR'), '개봉 날짜는 50년 이내로 설정해 주세요.'],
    ['lower case is no code', new Error('capsule_is_locked'), 'capsule_is_locked'],
    ['a server text passes unchanged', new Error('서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.'), '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.'],
    ['a code only in the code field is not read', { message: '', code: 'CAPSULE_IS_LOCKED' }, '잠시 후 다시 시도해 주세요.'],
    ['no value', undefined, '잠시 후 다시 시도해 주세요.'],
    ['null', null, '잠시 후 다시 시도해 주세요.'],
    ['an error without a message', new Error(), '잠시 후 다시 시도해 주세요.'],
    ['a number', 42, '42'],
  ])('%s', (_name, failure, text) => {
    expect(messageFor(failure)).toBe(text);
  });
});
