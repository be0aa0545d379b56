// The two texts `translate` answers ahead of every catalog, as they stand. Their
// texts travel with each language's feature rows (catalogs/feature/); these
// keys stay with `translate`.
export const TRANSCRIPTION_FAILURE_KEY = '음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.';
export const TITLE_LENGTH_KEY = '제목은 100자 이내로 입력해 주세요.';
