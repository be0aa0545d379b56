/*
 * Holds the wording of the language choice, one row per supported language, each written in that
 * language itself. A row is looked up directly by its AppLanguage code, so reading a text needs no
 * catalog and no state. Two situations share a row: the first choice, which leads into the
 * introduction, and a later change from the settings, which switches an app already in use. The
 * Record type ties the table to AppLanguage: a language added there without a row here, or a row
 * for an unknown code, fails type checking.
 */
import type { AppLanguage } from '../../i18n';

/**
 * All six texts are required, so a row can't leave one out and there is no fallback to another
 * language. A new field has to be written in every row at once, since a row in one language with a
 * text in another would break the preview.
 */
export type LanguageSetupText = {
  /**
   * Belongs to the first choice: the rows say here that it is made once, at the beginning.
   */
  eyebrow: string;
  title: string;
  /**
   * Says that the introduction starts in this language and that the choice can be changed later,
   * so it fits the first choice and not a change from the settings.
   */
  description: string;
  /**
   * Confirms the first choice; the wording is about starting or continuing, as nothing has been
   * shown in another chosen language yet.
   */
  button: string;
  /**
   * Counterpart of description for a later change: it promises that the whole app switches at
   * once, so the wording holds only while the change applies without a restart.
   */
  settingsDescription: string;
  /**
   * Counterpart of button for a later change, worded as changing to the language rather than
   * starting in it.
   */
  settingsButton: string;
};

// Each row speaks its own language, so the screen can preview a highlighted
// language before anything is applied. These never pass through translate.
export const languageSetupTexts: Record<AppLanguage, LanguageSetupText> = {
  ko: {
    eyebrow: '처음 한 번만 선택합니다',
    title: '사용할 언어를 선택해 주세요',
    description: '선택한 언어로 앱 안내가 시작됩니다. 나중에는 설정에서 언제든 바꿀 수 있어요.',
    button: '이 언어로 시작하기',
    settingsDescription: '선택하면 앱의 모든 화면이 바로 이 언어로 바뀝니다.',
    settingsButton: '이 언어로 변경하기',
  },
  en: {
    eyebrow: 'Choose once when you first begin',
    title: 'Choose your language',
    description: 'The introduction will begin in this language. You can change it later in Settings.',
    button: 'Continue in this language',
    settingsDescription: 'The entire app will switch to this language immediately.',
    settingsButton: 'Change to this language',
  },
  ja: {
    eyebrow: '最初に一度だけ選びます',
    title: '使用する言語を選んでください',
    description: '選んだ言語でアプリの案内が始まります。あとから設定でいつでも変更できます。',
    button: 'この言語で始める',
    settingsDescription: '選ぶと、アプリのすべての画面がすぐにこの言語に切り替わります。',
    settingsButton: 'この言語に変更する',
  },
  'zh-CN': {
    eyebrow: '仅在首次使用时选择一次',
    title: '请选择你要使用的语言',
    description: '应用介绍将以所选语言开始。之后可随时在设置中更改。',
    button: '使用此语言开始',
    settingsDescription: '选择后，应用的所有页面将立即切换为此语言。',
    settingsButton: '切换为此语言',
  },
  es: {
    eyebrow: 'Se elige una sola vez al empezar',
    title: 'Elige tu idioma',
    description: 'La introducción comenzará en este idioma. Podrás cambiarlo más tarde en Ajustes.',
    button: 'Continuar en este idioma',
    settingsDescription: 'Toda la aplicación cambiará a este idioma de inmediato.',
    settingsButton: 'Cambiar a este idioma',
  },
  fr: {
    eyebrow: 'À choisir une seule fois, au début',
    title: 'Choisissez votre langue',
    description: "La présentation commencera dans cette langue. Vous pourrez la modifier plus tard dans les Réglages.",
    button: 'Continuer dans cette langue',
    settingsDescription: "Toute l'application passera immédiatement à cette langue.",
    settingsButton: 'Passer à cette langue',
  },
  de: {
    eyebrow: 'Nur einmal beim ersten Start wählen',
    title: 'Sprache auswählen',
    description: 'Die Einführung beginnt in dieser Sprache. Du kannst sie später jederzeit in den Einstellungen ändern.',
    button: 'In dieser Sprache fortfahren',
    settingsDescription: 'Die gesamte App wechselt sofort in diese Sprache.',
    settingsButton: 'Zu dieser Sprache wechseln',
  },
  'pt-BR': {
    eyebrow: 'Escolha uma vez ao começar',
    title: 'Escolha seu idioma',
    description: 'A apresentação começará neste idioma. Você pode alterá-lo depois em Configurações.',
    button: 'Continuar neste idioma',
    settingsDescription: 'Todo o aplicativo mudará para este idioma imediatamente.',
    settingsButton: 'Mudar para este idioma',
  },
  hi: {
    eyebrow: 'पहली बार शुरू करते समय एक बार चुनें',
    title: 'अपनी भाषा चुनें',
    description: 'परिचय इसी भाषा में शुरू होगा। आप इसे बाद में सेटिंग्स में कभी भी बदल सकते हैं।',
    button: 'इस भाषा में जारी रखें',
    settingsDescription: 'पूरा ऐप तुरंत इस भाषा में बदल जाएगा।',
    settingsButton: 'इस भाषा में बदलें',
  },
  ar: {
    eyebrow: 'تختارها مرة واحدة عند البدء',
    title: 'اختر لغتك',
    description: 'ستبدأ المقدمة بهذه اللغة. يمكنك تغييرها لاحقًا من الإعدادات.',
    button: 'المتابعة بهذه اللغة',
    settingsDescription: 'سيتحول التطبيق بالكامل إلى هذه اللغة فورًا.',
    settingsButton: 'التغيير إلى هذه اللغة',
  },
  ru: {
    eyebrow: 'Выбирается один раз при первом запуске',
    title: 'Выберите язык',
    description: 'Знакомство с приложением начнётся на этом языке. Позже его можно изменить в настройках.',
    button: 'Продолжить на этом языке',
    settingsDescription: 'Всё приложение сразу переключится на этот язык.',
    settingsButton: 'Переключить на этот язык',
  },
  it: {
    eyebrow: 'Si sceglie una sola volta all’inizio',
    title: 'Scegli la tua lingua',
    description: 'La presentazione inizierà in questa lingua. Potrai cambiarla in seguito nelle Impostazioni.',
    button: 'Continua in questa lingua',
    settingsDescription: "L'intera app passerà subito a questa lingua.",
    settingsButton: 'Passa a questa lingua',
  },
  id: {
    eyebrow: 'Pilih sekali saat pertama kali memulai',
    title: 'Pilih bahasa Anda',
    description: 'Pengenalan akan dimulai dalam bahasa ini. Anda dapat mengubahnya nanti di Pengaturan.',
    button: 'Lanjutkan dalam bahasa ini',
    settingsDescription: 'Seluruh aplikasi akan langsung beralih ke bahasa ini.',
    settingsButton: 'Ubah ke bahasa ini',
  },
};
