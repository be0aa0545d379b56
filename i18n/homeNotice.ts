// The home screen's own small message table, apart from the translation
// catalogs: the quote card's label and the texts of the announcement popup
// shown over the home screen. A language without a record takes English.
// It belongs to the story archive (whose face hands it out) but lives here,
// below both features, so that the popup of the administration feature reads
// it without the story feature's face: on the web the whole story feature is a
// chunk of its own, and a second chunk importing its face would pull it into
// the chunk every page loads.

export type HomeNoticeKey = 'dailyQuote' | 'announcement' | 'hideToday' | 'close' | 'storageError';

type HomeNoticeRecord = Readonly<Record<HomeNoticeKey, string>>;

// Korean speaks of the rest of today; the others name the span of 24 hours.
// Every storageError text names that language's close label.
const HOME_NOTICE_MESSAGES: Readonly<Record<string, HomeNoticeRecord>> = Object.freeze({
  ko: {
    dailyQuote: '오늘의 명언',
    announcement: '공지사항',
    hideToday: '오늘은 그만 보기',
    close: '닫기',
    storageError: '이 기기에서 숨김 설정을 저장하지 못했어요. 다시 누르거나 닫기를 이용해 주세요.',
  },
  en: {
    dailyQuote: 'Quote of the day',
    announcement: 'Announcements',
    hideToday: 'Do not show for 24 hours',
    close: 'Close',
    storageError: 'We could not save this preference on your device. Try again or use Close.',
  },
  ja: {
    dailyQuote: '今日の名言',
    announcement: 'お知らせ',
    hideToday: '24時間表示しない',
    close: '閉じる',
    storageError: 'この端末に非表示の設定を保存できませんでした。もう一度押すか、「閉じる」を使ってください。',
  },
  'zh-CN': {
    dailyQuote: '每日名言',
    announcement: '公告',
    hideToday: '24小时内不再显示',
    close: '关闭',
    storageError: '无法在此设备上保存隐藏设置。请再试一次，或使用“关闭”。',
  },
  es: {
    dailyQuote: 'Frase del día',
    announcement: 'Avisos',
    hideToday: 'No mostrar durante 24 horas',
    close: 'Cerrar',
    storageError: 'No pudimos guardar esta preferencia en tu dispositivo. Inténtalo de nuevo o usa Cerrar.',
  },
  fr: {
    dailyQuote: 'Citation du jour',
    announcement: 'Annonces',
    hideToday: 'Ne plus afficher pendant 24 heures',
    close: 'Fermer',
    storageError: "Nous n'avons pas pu enregistrer ce choix sur votre appareil. Réessayez ou utilisez Fermer.",
  },
  de: {
    dailyQuote: 'Zitat des Tages',
    announcement: 'Mitteilungen',
    hideToday: '24 Stunden nicht anzeigen',
    close: 'Schließen',
    storageError: 'Diese Einstellung konnte auf deinem Gerät nicht gespeichert werden. Versuche es erneut oder nutze Schließen.',
  },
  'pt-BR': {
    dailyQuote: 'Frase do dia',
    announcement: 'Avisos',
    hideToday: 'Não mostrar por 24 horas',
    close: 'Fechar',
    storageError: 'Não foi possível salvar esta preferência no seu dispositivo. Tente novamente ou use Fechar.',
  },
  hi: {
    dailyQuote: 'आज का विचार',
    announcement: 'सूचनाएँ',
    hideToday: '24 घंटे तक न दिखाएँ',
    close: 'बंद करें',
    storageError: 'हम यह पसंद आपके डिवाइस पर सहेज नहीं सके। फिर से आज़माएँ या बंद करें का उपयोग करें।',
  },
  ar: {
    dailyQuote: 'اقتباس اليوم',
    announcement: 'الإعلانات',
    hideToday: 'عدم الإظهار لمدة 24 ساعة',
    close: 'إغلاق',
    storageError: 'تعذّر حفظ هذا التفضيل على جهازك. حاول مرة أخرى أو استخدم إغلاق.',
  },
  ru: {
    dailyQuote: 'Цитата дня',
    announcement: 'Объявления',
    hideToday: 'Не показывать 24 часа',
    close: 'Закрыть',
    storageError: 'Не удалось сохранить эту настройку на устройстве. Попробуйте ещё раз или нажмите «Закрыть».',
  },
  it: {
    dailyQuote: 'Citazione del giorno',
    announcement: 'Avvisi',
    hideToday: 'Non mostrare per 24 ore',
    close: 'Chiudi',
    storageError: 'Non è stato possibile salvare questa preferenza sul dispositivo. Riprova o usa Chiudi.',
  },
  id: {
    dailyQuote: 'Kutipan hari ini',
    announcement: 'Pengumuman',
    hideToday: 'Jangan tampilkan selama 24 jam',
    close: 'Tutup',
    storageError: 'Kami tidak dapat menyimpan preferensi ini di perangkat Anda. Coba lagi atau gunakan Tutup.',
  },
});

const HOME_NOTICE_KEYS: readonly string[] = ['dailyQuote', 'announcement', 'hideToday', 'close', 'storageError'];

function ownRecord(language: string): HomeNoticeRecord {
  return Object.prototype.hasOwnProperty.call(HOME_NOTICE_MESSAGES, language)
    ? HOME_NOTICE_MESSAGES[language]
    : HOME_NOTICE_MESSAGES.en;
}

/** The text of `key` in `language`, or in English for a language without a record; none for another key. */
export function homeNoticeMessage(language: string, key: HomeNoticeKey): string;
export function homeNoticeMessage(language: string, key: string): string | undefined;
export function homeNoticeMessage(language: string, key: string): string | undefined {
  if (!HOME_NOTICE_KEYS.includes(key)) return undefined;
  return ownRecord(language)[key as HomeNoticeKey];
}
