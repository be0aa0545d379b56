// The family functions' error codes and the Korean texts the screens show for
// them (through `translate`). The order matters: the first code found in a
// failure's message wins.
export const FAMILY_ERROR_MESSAGES: readonly (readonly [code: string, text: string])[] = [
  ['RECIPIENT_SELECTION_REQUIRED', '공유할 사람을 한 명 이상 선택해 주세요.'],
  ['INVALID_SHARE_RECIPIENT', '받는 사람을 불러오지 못했어요. 다시 시도해 주세요.'],
  ['ROOM_ACCESS_DENIED', '이 가족방에 참여할 수 없어요. 초대 상태를 확인해 주세요.'],
  ['ROOM_OWNER_REQUIRED', '가족방을 만든 사람만 초대할 수 있어요.'],
  ['ROOM_NOT_READY', '가족이 초대를 수락한 뒤 이야기를 공유해 주세요.'],
  ['INVALID_INVITATION', '초대가 만료되었거나 초대받은 계정과 현재 계정이 달라요.'],
  ['INVALID_EMAIL', '가족이 가입한 이메일을 정확하게 입력해 주세요.'],
  ['SELF_INVITE', '다른 가족의 이메일 또는 전화번호를 입력해 주세요.'],
  ['INVALID_CONTACT', '이메일 또는 국가번호를 포함한 전화번호를 확인해 주세요.'],
  ['CONTACT_NOT_FOUND', '등록·인증된 계정을 찾을 수 없어요. 가족의 이메일 또는 인증한 전화번호를 확인해 주세요.'],
  ['CONTACT_RATE_LIMIT', '초대 검색 횟수가 많아요. 한 시간 후 다시 시도해 주세요.'],
  ['ALREADY_MEMBER', '이미 함께하고 있는 가족이에요.'],
  ['INVALID_ROOM_NAME', '가족방 이름을 1~60자로 적어 주세요.'],
  ['INVALID_UNLOCK_DATE', '열어볼 날짜는 지금보다 나중으로 선택해 주세요.'],
  ['ROOM_LIMIT', '가족방은 최대 20개까지 만들 수 있어요.'],
  ['INVITE_LIMIT', '아직 수락하지 않은 초대가 너무 많아요. 기존 초대를 정리해 주세요.'],
];

export const FAMILY_RPC_DEFAULT_MESSAGE = '가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.';

/** The text of the first code that occurs anywhere in a failure's message, or the default text. */
export function familyErrorTextIn(message: string): string {
  return FAMILY_ERROR_MESSAGES.find(([code]) => message.includes(code))?.[1] ?? FAMILY_RPC_DEFAULT_MESSAGE;
}

/** The text of exactly this code (an "ERROR:" answer), or the default text. */
export function familyErrorTextOf(code: string): string {
  return FAMILY_ERROR_MESSAGES.find(([known]) => known === code)?.[1] ?? FAMILY_RPC_DEFAULT_MESSAGE;
}
