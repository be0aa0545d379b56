/*
 * Joins Korean runtime error messages to their wording in ten languages. Both sides are first
 * written under short kind names: one record holds the Korean message of a kind, the other its
 * text in each language. When the module loads, keyedByMessage swaps the kind for the Korean
 * message, once per language, and the results go to frozenTables under their language codes. The
 * kind names therefore never reach the exported tables, where a text is found by the exact Korean
 * sentence. All the data is constant, and the only order that matters is that the records exist
 * before the export is built.
 */
import { frozenTables, type LanguageTables } from './table';

/**
 * This list drives both the types and the loop in keyedByMessage. The const assertion keeps the
 * entries as literal types; without it they would widen to string, and the records below could
 * lose a kind without a compile error. A kind added here is demanded by the compiler in the Korean
 * record and in every language block, and the loop then picks it up with no further change.
 */
const RUNTIME_ERROR_KINDS = ['network', 'session', 'busy', 'aiConnect', 'aiAuth', 'aiLimit', 'aiOrganize', 'aiAnalyze'] as const;

/**
 * Indexing the tuple type with number gives the union of its entries, 'network' | 'session' and so
 * on up to 'aiAnalyze'. The union exists only at compile time, which is why the loop has to walk
 * the array instead.
 */
type RuntimeErrorKind = (typeof RUNTIME_ERROR_KINDS)[number];
/**
 * Written out by hand, unlike the kinds, because no runtime list of these languages is needed
 * here. Korean is left out since its message is itself the key. A code added to this union makes
 * the compiler ask for a block in RUNTIME_ERROR_TEXTS, and the export at the end needs a matching
 * line of its own.
 */
type RuntimeErrorLanguage = 'en' | 'ja' | 'zh-CN' | 'es' | 'fr' | 'de' | 'pt-BR' | 'hi' | 'ar' | 'ru';

/**
 * These sentences become the lookup keys, so they must equal the message being translated
 * character for character, down to the final period. An edit here changes the key in all ten
 * tables at once. The messages must also stay distinct: several share the ending '잠시 후 다시 시도해
 * 주세요.', but as whole strings no two are equal, and so each kind keeps its own row.
 */
const RUNTIME_ERROR_MESSAGES: Readonly<Record<RuntimeErrorKind, string>> = {
  network: '서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.',
  session: '로그인 정보를 새로 확인하지 못했습니다. 로그아웃한 뒤 다시 로그인해 주세요.',
  busy: '요청이 많습니다. 잠시 후 다시 시도해 주세요.',
  aiConnect: 'AI 서비스에 연결하지 못했습니다. 잠시 후 다시 시도해 주세요.',
  aiAuth: 'AI 서버 인증 설정을 확인해 주세요.',
  aiLimit: 'AI 서비스 사용 한도에 도달했습니다. 잠시 후 다시 시도해 주세요.',
  aiOrganize: 'AI가 이야기 정리 요청을 처리하지 못했습니다. 잠시 후 다시 시도해 주세요.',
  aiAnalyze: 'AI가 제목과 요약 요청을 처리하지 못했습니다. 잠시 후 다시 시도해 주세요.',
};

/**
 * The nested records make a missing language, a missing kind or a misspelled name a compile error.
 * The texts hold no placeholders, so each one is a finished message. Readonly acts only at compile
 * time and does not freeze these objects at run time.
 */
const RUNTIME_ERROR_TEXTS: Readonly<Record<RuntimeErrorLanguage, Readonly<Record<RuntimeErrorKind, string>>>> = {
  en: {
    network: 'Could not connect to the server. Check your internet connection and try again.',
    session: 'We could not refresh your sign-in. Sign out, then sign in again.',
    busy: 'There are too many requests right now. Please try again shortly.',
    aiConnect: 'Could not connect to the AI service. Please try again shortly.',
    aiAuth: 'The AI service configuration needs attention.',
    aiLimit: 'The AI service has reached its usage limit. Please try again later.',
    aiOrganize: 'The AI service could not organize your stories. Please try again shortly.',
    aiAnalyze: 'The AI service could not create a title and summary. Please try again shortly.',
  },
  ja: {
    network: 'サーバーに接続できませんでした。インターネット接続を確認して、もう一度お試しください。',
    session: 'ログイン情報を更新できませんでした。ログアウトしてから、もう一度ログインしてください。',
    busy: '現在リクエストが集中しています。しばらくしてからもう一度お試しください。',
    aiConnect: 'AIサービスに接続できませんでした。しばらくしてからもう一度お試しください。',
    aiAuth: 'AIサーバーの認証設定を確認してください。',
    aiLimit: 'AIサービスの利用上限に達しました。しばらくしてからもう一度お試しください。',
    aiOrganize: 'AIが物語の整理を完了できませんでした。しばらくしてからもう一度お試しください。',
    aiAnalyze: 'AIがタイトルと要約を作成できませんでした。しばらくしてからもう一度お試しください。',
  },
  'zh-CN': {
    network: '无法连接服务器。请检查网络连接后重试。',
    session: '无法更新登录信息。请退出后重新登录。',
    busy: '当前请求较多，请稍后重试。',
    aiConnect: '无法连接 AI 服务，请稍后重试。',
    aiAuth: '请检查 AI 服务器的认证配置。',
    aiLimit: 'AI 服务已达到使用上限，请稍后重试。',
    aiOrganize: 'AI 无法完成故事整理，请稍后重试。',
    aiAnalyze: 'AI 无法生成标题和摘要，请稍后重试。',
  },
  es: {
    network: 'No se pudo conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
    session: 'No pudimos actualizar tu sesión. Cierra sesión y vuelve a iniciarla.',
    busy: 'Hay demasiadas solicitudes. Inténtalo de nuevo en unos instantes.',
    aiConnect: 'No se pudo conectar con el servicio de IA. Inténtalo de nuevo en unos instantes.',
    aiAuth: 'Es necesario revisar la configuración de autenticación de la IA.',
    aiLimit: 'El servicio de IA alcanzó su límite de uso. Inténtalo más tarde.',
    aiOrganize: 'La IA no pudo organizar tus historias. Inténtalo de nuevo en unos instantes.',
    aiAnalyze: 'La IA no pudo crear el título y el resumen. Inténtalo de nuevo en unos instantes.',
  },
  fr: {
    network: 'Impossible de se connecter au serveur. Vérifiez votre connexion, puis réessayez.',
    session: 'Impossible d’actualiser votre connexion. Déconnectez-vous, puis reconnectez-vous.',
    busy: 'Le service reçoit trop de demandes. Réessayez dans quelques instants.',
    aiConnect: 'Impossible de se connecter au service d’IA. Réessayez dans quelques instants.',
    aiAuth: 'La configuration d’authentification du service d’IA doit être vérifiée.',
    aiLimit: 'Le service d’IA a atteint sa limite d’utilisation. Réessayez plus tard.',
    aiOrganize: 'L’IA n’a pas pu organiser vos récits. Réessayez dans quelques instants.',
    aiAnalyze: 'L’IA n’a pas pu créer le titre et le résumé. Réessayez dans quelques instants.',
  },
  de: {
    network: 'Verbindung zum Server fehlgeschlagen. Prüfe deine Internetverbindung und versuche es erneut.',
    session: 'Deine Anmeldung konnte nicht erneuert werden. Melde dich ab und erneut an.',
    busy: 'Zurzeit gibt es zu viele Anfragen. Bitte versuche es gleich noch einmal.',
    aiConnect: 'Verbindung zum KI-Dienst fehlgeschlagen. Bitte versuche es gleich noch einmal.',
    aiAuth: 'Die Authentifizierung des KI-Dienstes muss geprüft werden.',
    aiLimit: 'Der KI-Dienst hat sein Nutzungslimit erreicht. Bitte versuche es später erneut.',
    aiOrganize: 'Die KI konnte deine Geschichten nicht ordnen. Bitte versuche es gleich noch einmal.',
    aiAnalyze: 'Die KI konnte keinen Titel und keine Zusammenfassung erstellen. Bitte versuche es gleich noch einmal.',
  },
  'pt-BR': {
    network: 'Não foi possível conectar ao servidor. Verifique sua internet e tente novamente.',
    session: 'Não foi possível renovar seu acesso. Saia da conta e entre novamente.',
    busy: 'Há muitas solicitações no momento. Tente novamente em instantes.',
    aiConnect: 'Não foi possível conectar ao serviço de IA. Tente novamente em instantes.',
    aiAuth: 'A configuração de autenticação da IA precisa ser verificada.',
    aiLimit: 'O serviço de IA atingiu o limite de uso. Tente novamente mais tarde.',
    aiOrganize: 'A IA não conseguiu organizar suas histórias. Tente novamente em instantes.',
    aiAnalyze: 'A IA não conseguiu criar o título e o resumo. Tente novamente em instantes.',
  },
  hi: {
    network: 'सर्वर से कनेक्ट नहीं हो सका। इंटरनेट कनेक्शन जाँचकर फिर कोशिश करें।',
    session: 'आपका लॉगिन नया नहीं किया जा सका। साइन आउट करके फिर साइन इन करें।',
    busy: 'अभी बहुत अधिक अनुरोध हैं। थोड़ी देर बाद फिर कोशिश करें।',
    aiConnect: 'AI सेवा से कनेक्ट नहीं हो सका। थोड़ी देर बाद फिर कोशिश करें।',
    aiAuth: 'AI सर्वर की प्रमाणीकरण सेटिंग जाँचने की आवश्यकता है।',
    aiLimit: 'AI सेवा की उपयोग सीमा पूरी हो गई है। बाद में फिर कोशिश करें।',
    aiOrganize: 'AI आपकी कहानियाँ व्यवस्थित नहीं कर सका। थोड़ी देर बाद फिर कोशिश करें।',
    aiAnalyze: 'AI शीर्षक और सारांश नहीं बना सका। थोड़ी देर बाद फिर कोशिश करें।',
  },
  ar: {
    network: 'تعذر الاتصال بالخادم. تحقق من اتصال الإنترنت ثم حاول مجددًا.',
    session: 'تعذر تحديث تسجيل الدخول. سجّل الخروج ثم سجّل الدخول مجددًا.',
    busy: 'هناك طلبات كثيرة حاليًا. حاول مجددًا بعد قليل.',
    aiConnect: 'تعذر الاتصال بخدمة الذكاء الاصطناعي. حاول مجددًا بعد قليل.',
    aiAuth: 'يجب التحقق من إعدادات مصادقة خادم الذكاء الاصطناعي.',
    aiLimit: 'بلغت خدمة الذكاء الاصطناعي حد الاستخدام. حاول مجددًا لاحقًا.',
    aiOrganize: 'تعذر على الذكاء الاصطناعي تنظيم قصصك. حاول مجددًا بعد قليل.',
    aiAnalyze: 'تعذر على الذكاء الاصطناعي إنشاء العنوان والملخص. حاول مجددًا بعد قليل.',
  },
  ru: {
    network: 'Не удалось подключиться к серверу. Проверьте интернет-соединение и повторите попытку.',
    session: 'Не удалось обновить данные входа. Выйдите из аккаунта и войдите снова.',
    busy: 'Сейчас слишком много запросов. Повторите попытку чуть позже.',
    aiConnect: 'Не удалось подключиться к сервису ИИ. Повторите попытку чуть позже.',
    aiAuth: 'Необходимо проверить настройки авторизации сервиса ИИ.',
    aiLimit: 'Сервис ИИ достиг лимита использования. Повторите попытку позже.',
    aiOrganize: 'ИИ не смог упорядочить ваши истории. Повторите попытку чуть позже.',
    aiAnalyze: 'ИИ не смог создать заголовок и краткое содержание. Повторите попытку чуть позже.',
  },
};

/**
 * Takes one language's texts by kind and returns them by Korean message. For en and 'busy', the
 * row '요청이 많습니다. 잠시 후 다시 시도해 주세요.' gets 'There are too many requests right now. Please try again
 * shortly.' Each call builds a new object, so the language tables share no state.
 */
function keyedByMessage(texts: Readonly<Record<RuntimeErrorKind, string>>): Record<string, string> {
  // Stays writable because the loop fills it row by row; the two source records are only read.
  const table: Record<string, string> = {};
  // Walking the constant list keeps kind typed as the union, which Object.keys would widen to
  // string. If two kinds had the same Korean message, the later one in the list would overwrite
  // the earlier one and the table would come out a row short.
  for (const kind of RUNTIME_ERROR_KINDS) table[RUNTIME_ERROR_MESSAGES[kind]] = texts[kind];
  // The key type is now plain string, so the compiler no longer notices a mistyped message in a
  // lookup.
  return table;
}

/** Language, then the Korean runtime-error message, to the language's text. Korean has no table. */
export const runtimeErrorTranslations: LanguageTables = frozenTables<RuntimeErrorLanguage>({
  en: keyedByMessage(RUNTIME_ERROR_TEXTS['en']),
  ja: keyedByMessage(RUNTIME_ERROR_TEXTS['ja']),
  'zh-CN': keyedByMessage(RUNTIME_ERROR_TEXTS['zh-CN']),
  es: keyedByMessage(RUNTIME_ERROR_TEXTS['es']),
  fr: keyedByMessage(RUNTIME_ERROR_TEXTS['fr']),
  de: keyedByMessage(RUNTIME_ERROR_TEXTS['de']),
  'pt-BR': keyedByMessage(RUNTIME_ERROR_TEXTS['pt-BR']),
  hi: keyedByMessage(RUNTIME_ERROR_TEXTS['hi']),
  ar: keyedByMessage(RUNTIME_ERROR_TEXTS['ar']),
  ru: keyedByMessage(RUNTIME_ERROR_TEXTS['ru']),
});
