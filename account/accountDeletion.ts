import { authenticatedFunctionErrorMessage, invokeAuthenticatedFunction } from '../backend';
import { type AppLanguage, translate } from '../i18n';

// Agreed with the `delete-account` function, which deletes nothing without it.
export const ACCOUNT_DELETION_CONFIRMATION = 'DELETE_MY_ACCOUNT';

const SERVER_UNREACHABLE = '회원탈퇴 서버를 실행하지 못했습니다.';
const OUTCOME_UNKNOWN = '회원탈퇴 완료 여부를 확인하지 못했습니다.';

type DeletionAnswer = { success?: unknown; pending?: unknown; error?: unknown };

/**
 * Deletes the expected user's account on the server. `pending` is true only
 * for the boolean true: the server then finishes the work in the background.
 * Failures carry a message already in `language`.
 */
export async function deleteCurrentAccount(
  expectedUserId: string,
  language: AppLanguage = 'ko',
): Promise<{ pending: boolean }> {
  let answer: DeletionAnswer;
  try {
    answer = await invokeAuthenticatedFunction<DeletionAnswer>(
      'delete-account',
      { confirmation: ACCOUNT_DELETION_CONFIRMATION, expectedUserId },
      expectedUserId,
    );
  } catch (failure) {
    throw new Error(authenticatedFunctionErrorMessage(failure, language, SERVER_UNREACHABLE));
  }
  if (typeof answer.error === 'string' && answer.error !== '') {
    throw new Error(translate(language, answer.error));
  }
  // Any other kind of `error` still means the server did not report success.
  const reportsError = answer.error !== undefined && answer.error !== null && answer.error !== '';
  if (answer.success && !reportsError) return { pending: answer.pending === true };
  throw new Error(translate(language, OUTCOME_UNKNOWN));
}

const PENDING_NOTICES: Readonly<Record<AppLanguage, readonly [string, string]>> = {
  ko: [
    '회원탈퇴 요청을 접수했어요',
    '서버에서 계정과 데이터를 삭제하고 있어요. 일시적인 오류가 나면 자동으로 다시 시도합니다.',
  ],
  en: [
    'Account deletion requested',
    'Your account and data are being deleted on the server. Temporary failures are retried automatically.',
  ],
  ja: [
    '退会リクエストを受け付けました',
    'サーバーでアカウントとデータを削除しています。一時的なエラーが起きた場合は自動的に再試行します。',
  ],
  'zh-CN': ['已收到注销请求', '服务器正在删除你的账号和数据。如遇临时错误，将自动重试。'],
  es: [
    'Solicitud de eliminación recibida',
    'Estamos eliminando tu cuenta y tus datos en el servidor. Si hay un error temporal, se reintentará automáticamente.',
  ],
  fr: [
    'Demande de suppression reçue',
    'Votre compte et vos données sont en cours de suppression sur le serveur. Les erreurs temporaires sont réessayées automatiquement.',
  ],
  de: [
    'Löschanfrage erhalten',
    'Dein Konto und deine Daten werden auf dem Server gelöscht. Vorübergehende Fehler werden automatisch erneut versucht.',
  ],
  'pt-BR': [
    'Pedido de exclusão recebido',
    'Sua conta e seus dados estão sendo excluídos no servidor. Falhas temporárias são repetidas automaticamente.',
  ],
  hi: [
    'खाता हटाने का अनुरोध मिल गया',
    'सर्वर पर आपका खाता और डेटा हटाया जा रहा है। अस्थायी त्रुटि होने पर अपने-आप फिर से कोशिश की जाएगी।',
  ],
  ar: [
    'تم استلام طلب حذف الحساب',
    'يجري حذف حسابك وبياناتك على الخادم. تُعاد المحاولة تلقائيًا عند حدوث أخطاء مؤقتة.',
  ],
  ru: [
    'Запрос на удаление получен',
    'Ваш аккаунт и данные удаляются на сервере. При временных сбоях попытка повторяется автоматически.',
  ],
  it: [
    'Richiesta di eliminazione ricevuta',
    'Il tuo account e i tuoi dati vengono eliminati sul server. Gli errori temporanei vengono ritentati automaticamente.',
  ],
  id: [
    'Permintaan penghapusan akun diterima',
    'Akun dan data Anda sedang dihapus di server. Kegagalan sementara akan dicoba ulang secara otomatis.',
  ],
};

/** The [title, body] pair telling that a deletion was accepted and still runs. */
export function accountDeletionPendingNotice(language: AppLanguage): readonly [string, string] {
  return PENDING_NOTICES[language];
}
