/**
 * Supplies the wording of a home notice in twelve languages, looked up first by language code and
 * then by one of five message keys. The key union feeds the record type, so adding a key makes
 * every language fail to compile until it has that text. The languages themselves are not checked
 * this way, because the outer table is typed by plain string: a code with no entry, such as "ko",
 * gives undefined at run time although the type promises a record.
 */
export type HomeNoticeKey = 'dailyQuote' | 'announcement' | 'hideToday' | 'close' | 'storageError';

/**
 * Readonly works at compile time only. The Object.freeze below covers the outer table, so
 * languages cannot be added or replaced at run time, but it does not reach into the records, whose
 * texts are guarded by this type alone. Two texts of a record belong together: changing close
 * means changing storageError too, as when "Schließen" ends the German error, or the message would
 * point to a label that is not on the screen.
 */
export type HomeNoticeRecord = Readonly<Record<HomeNoticeKey, string>>;

// The languages but Korean, whose texts are in homeNotice.ts: each names the
// span of 24 hours, and every storageError text names that language's close
// label. These travel with the feature catalogs.
export const homeNoticeMessages: Readonly<Record<string, HomeNoticeRecord>> = Object.freeze({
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
