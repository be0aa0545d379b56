import type { AppLanguage } from '../languages';

// The notice of an accepted account deletion that still runs, [title, body],
// in the languages but Korean (whose pair is in ../accountDeletionNotice.ts).
// These travel with the feature catalogs: the notice follows the settings
// screen's deletion, which waits for them.
export const accountDeletionNotices: Readonly<Partial<Record<AppLanguage, readonly [string, string]>>> = {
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
