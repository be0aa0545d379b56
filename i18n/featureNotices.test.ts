import { accountDeletionPendingNotice } from './accountDeletionNotice';
import { homeNoticeMessage } from './homeNotice';
import { languageRows } from './languageRows';

// The small notice tables but Korean travel with the feature catalogs on the
// web: when that chunk fails to come, the Korean texts stand.
test.each([
  ['the home notices', () => homeNoticeMessage('en', 'close'), '닫기'],
  ['the account deletion notice', () => accountDeletionPendingNotice('ja')[0], '회원탈퇴 요청을 접수했어요'],
])('without the feature catalogs, %s read in Korean', (_name, read, korean) => {
  const feature = languageRows.feature;
  languageRows.feature = undefined;
  try {
    expect(read()).toBe(korean);
  } finally {
    languageRows.feature = feature;
  }
});
