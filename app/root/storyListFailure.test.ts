/*
 * Checks that a failed story-list load is shown in the interface language, whether or not a
 * backend code is written into its message. The helpers build messages with the code already
 * filled in, and the function must recognise the fixed text around it, translate that and put the
 * code back.
 */
import { storyListFailureText } from './storyListFailure';

/**
 * Has to equal the module's own connection message character for character, since the coded form
 * is recognised by that exact beginning.
 */
const FALLBACK = '이야기를 불러오지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';
const setup = (code: string) => new Error(`이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 ${code}를 알려 주세요.`);
const connection = (code: string) => new Error(`${FALLBACK} (오류 ${code})`);

describe('storyListFailureText', () => {
  // A connection failure is translated in two pieces, sentence and code note, joined by a plain
  // space; that is why the Japanese row has a space before its full-width bracket.
  test.each([
    ['en', setup('42P01'), 'The story data settings need attention. Please give the operator error code 42P01.'],
    ['ja', setup('PGRST204'), '物語データの設定を確認する必要があります。運営者にエラーコードPGRST204をお伝えください。'],
    ['ko', setup('42703'), '이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 42703를 알려 주세요.'],
    ['en', connection('XX000'), 'Could not load your stories. Check your internet connection and try again. (error XX000)'],
    ['ja', connection('57014'), '物語を読み込めませんでした。インターネット接続を確認してから、もう一度お試しください。 （エラー 57014）'],
    ['ko', connection('XX000'), `${FALLBACK} (오류 XX000)`],
    // Without a code the message is a key of its own.
    ['fr', new Error(FALLBACK), 'Impossible de charger vos histoires. Vérifiez votre connexion Internet, puis réessayez.'],
    ['en', new Error('로그인 세션을 갱신하지 못했습니다. 다시 로그인해 주세요.'), 'We could not renew your session. Please sign in again.'],
  ] as const)('%s: %p', (language, failure, expected) => {
    expect(storyListFailureText(language, failure, FALLBACK)).toBe(expected);
  });

  // In a JavaScript replacement string `$&` stands for the matched text, and a second pass would
  // fill `{code}` again; both must come out literally.
  test('the code is filled in as it stands, never read as a pattern or a placeholder', () => {
    expect(storyListFailureText('en', setup('$& {code}'), FALLBACK)).toBe(
      'The story data settings need attention. Please give the operator error code $& {code}.',
    );
  });

  // An empty code leaves the message exactly as long as its head and tail together, which
  // `codeBetween` rejects, so the whole text goes on to `translatedFailure`.
  test.each([
    // The two shapes with nothing between their parts are no coded failures.
    [new Error('이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 를 알려 주세요.'), '이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 를 알려 주세요.'],
    [new Error(`${FALLBACK} (오류 )`), `${FALLBACK} (오류 )`],
    // A server's own text passes unchanged; a failure without text gives the fallback.
    [new Error('relation "entries" does not exist'), 'relation "entries" does not exist'],
    ['not an error', 'Could not load your stories. Check your internet connection and try again.'],
    [null, 'Could not load your stories. Check your internet connection and try again.'],
  ] as const)('%p shows %p', (failure, expected) => {
    expect(storyListFailureText('en', failure, FALLBACK)).toBe(expected);
  });
});
