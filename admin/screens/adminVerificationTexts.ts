/*
 * Keeps the four texts of the administrator device check in a table keyed by app language. A
 * caller picks the row for its language and reads the texts from it; nothing is computed or
 * translated on the way. The compiler keeps the table whole, since its type demands a row for each
 * AppLanguage member and all four texts in each row.
 */
import type { AppLanguage } from '../../i18n';

// The administrator device check's own texts, one row per language; every
// language has its row, so there is no fallback.

export type AdminVerificationTexts = { title: string; checking: string; retry: string; failed: string };

/**
 * Adding a language to AppLanguage stops this from compiling until its row exists, and a
 * misspelled text key is refused too. That holds only for typed lookups: a plain string cast to
 * AppLanguage, such as 'pt' where the key is 'pt-BR', yields undefined, and reading title from it
 * throws. Object.freeze is shallow: it stops rows from being added, removed or replaced at run
 * time, but the row objects themselves are not frozen. Treat a row as shared data, because every
 * reader of a language gets the same object and a change to it would show everywhere.
 */
export const adminVerificationTexts: Readonly<Record<AppLanguage, AdminVerificationTexts>> = Object.freeze({
  ko: {
    title: '관리자 기기 확인',
    checking: '인증된 기기를 확인하고 있어요.',
    retry: '다시 시도',
    failed: '관리자 기기를 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.',
  },
  en: {
    title: 'Verify administrator device',
    checking: 'Checking your trusted device.',
    retry: 'Try again',
    failed: 'Your administrator device could not be verified. Please try again shortly.',
  },
  ja: {
    title: '管理者デバイスの確認',
    checking: '信頼済みのデバイスを確認しています。',
    retry: '再試行',
    failed: '管理者デバイスを確認できませんでした。しばらくしてからもう一度お試しください。',
  },
  'zh-CN': {
    title: '验证管理员设备',
    checking: '正在检查你的受信任设备。',
    retry: '重试',
    failed: '无法验证你的管理员设备。请稍后重试。',
  },
  es: {
    title: 'Verificar el dispositivo de administrador',
    checking: 'Comprobando tu dispositivo de confianza.',
    retry: 'Reintentar',
    failed: 'No se pudo verificar tu dispositivo de administrador. Vuelve a intentarlo en unos momentos.',
  },
  fr: {
    title: 'Vérifier l’appareil administrateur',
    checking: 'Vérification de votre appareil de confiance.',
    retry: 'Réessayer',
    failed: 'Impossible de vérifier votre appareil administrateur. Veuillez réessayer dans un instant.',
  },
  de: {
    title: 'Administratorgerät bestätigen',
    checking: 'Dein vertrauenswürdiges Gerät wird geprüft.',
    retry: 'Erneut versuchen',
    failed: 'Dein Administratorgerät konnte nicht bestätigt werden. Bitte versuche es gleich noch einmal.',
  },
  'pt-BR': {
    title: 'Verificar dispositivo de administrador',
    checking: 'Verificando seu dispositivo confiável.',
    retry: 'Tentar novamente',
    failed: 'Não foi possível verificar seu dispositivo de administrador. Tente novamente em instantes.',
  },
  hi: {
    title: 'व्यवस्थापक डिवाइस सत्यापित करें',
    checking: 'आपके विश्वसनीय डिवाइस की जाँच की जा रही है।',
    retry: 'फिर से कोशिश करें',
    failed: 'आपके व्यवस्थापक डिवाइस को सत्यापित नहीं किया जा सका। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
  },
  ar: {
    title: 'التحقق من جهاز المسؤول',
    checking: 'جارٍ التحقق من جهازك الموثوق.',
    retry: 'إعادة المحاولة',
    failed: 'تعذّر التحقق من جهاز المسؤول. يُرجى المحاولة مرة أخرى بعد قليل.',
  },
  ru: {
    title: 'Проверка устройства администратора',
    checking: 'Проверяем ваше доверенное устройство.',
    retry: 'Повторить',
    failed: 'Не удалось проверить устройство администратора. Повторите попытку чуть позже.',
  },
  it: {
    title: 'Verifica del dispositivo amministratore',
    checking: 'Verifica del dispositivo attendibile in corso.',
    retry: 'Riprova',
    failed: 'Impossibile verificare il dispositivo amministratore. Riprova tra poco.',
  },
  id: {
    title: 'Verifikasi perangkat administrator',
    checking: 'Memeriksa perangkat tepercaya Anda.',
    retry: 'Coba lagi',
    failed: 'Perangkat administrator Anda tidak dapat diverifikasi. Silakan coba lagi sebentar lagi.',
  },
});
