import type { AppLanguage } from '../i18n';

import { fillNamedPlaceholders } from './bookStatusMessages';

// Batches of 60 stories for organizing and automatic books, and the texts of
// the story picker. The last batch is pulled back so that it still holds 50
// stories, overlapping the one before it.

export const STORY_BATCH_SIZE = 60;
export const STORY_BATCH_MINIMUM = 50;

export type StoryBatch = {
  count: number;
  index: number;
  start: number;
  end: number;
  overlapsPrevious: boolean;
};

export function storyBatchRange(storyCount: number, requestedIndex: number): StoryBatch {
  const n = Math.max(0, Math.floor(Number.isFinite(storyCount) ? storyCount : 0));
  const count = Math.max(1, Math.ceil(n / STORY_BATCH_SIZE));
  const wanted = Number.isFinite(requestedIndex) ? Math.floor(requestedIndex) : 0;
  const index = Math.min(count - 1, Math.max(0, wanted));
  const end = Math.min(n, (index + 1) * STORY_BATCH_SIZE);
  let start = index * STORY_BATCH_SIZE;
  if (index === count - 1 && end - start < STORY_BATCH_MINIMUM) start = Math.max(0, end - STORY_BATCH_MINIMUM);
  return { count, index, start, end, overlapsPrevious: index > 0 && start < index * STORY_BATCH_SIZE };
}

export type BookStoryPickerKey =
  | 'title'
  | 'count'
  | 'instruction'
  | 'open'
  | 'close'
  | 'restore'
  | 'limit'
  | 'empty'
  | 'untitled'
  | 'page'
  | 'previous'
  | 'next';

const PICKER_TEXTS: Readonly<Record<AppLanguage, Readonly<Record<BookStoryPickerKey, string>>>> = {
  ko: {
    title: '책에 담을 이야기',
    count: '{count}개 선택',
    instruction: '이야기를 50~60개 선택해 주세요.',
    open: '이야기 직접 선택',
    close: '이야기 목록 접기',
    restore: '현재 묶음으로 되돌리기',
    limit: '다른 이야기를 추가하려면 먼저 하나를 해제해 주세요.',
    empty: '고를 수 있는 이야기가 아직 없어요.',
    untitled: '제목 없는 이야기',
    page: '{page}/{total} 페이지',
    previous: '이전 페이지',
    next: '다음 페이지',
  },
  en: {
    title: 'Stories for your book',
    count: '{count} selected',
    instruction: 'Select 50–60 stories.',
    open: 'Choose individual stories',
    close: 'Collapse story list',
    restore: 'Restore current batch',
    limit: 'Deselect a story to add another.',
    empty: 'There are no stories to choose from yet.',
    untitled: 'Untitled story',
    page: 'Page {page} of {total}',
    previous: 'Previous page',
    next: 'Next page',
  },
  ja: {
    title: '本に収める物語',
    count: '{count}件を選択',
    instruction: '物語を50〜60件選んでください。',
    open: '物語を個別に選ぶ',
    close: '物語の一覧を閉じる',
    restore: '現在のまとまりに戻す',
    limit: '別の物語を追加するには、先にどれかの選択を外してください。',
    empty: '選べる物語はまだありません。',
    untitled: '無題の物語',
    page: '{page}/{total}ページ',
    previous: '前のページ',
    next: '次のページ',
  },
  'zh-CN': {
    title: '收入书中的故事',
    count: '已选 {count} 篇',
    instruction: '请选择 50–60 篇故事。',
    open: '逐篇选择故事',
    close: '收起故事列表',
    restore: '恢复为当前批次',
    limit: '要添加其他故事，请先取消选择一篇。',
    empty: '还没有可选的故事。',
    untitled: '无标题故事',
    page: '第 {page}/{total} 页',
    previous: '上一页',
    next: '下一页',
  },
  es: {
    title: 'Historias para tu libro',
    count: '{count} seleccionadas',
    instruction: 'Selecciona entre 50 y 60 historias.',
    open: 'Elegir historias una a una',
    close: 'Contraer la lista de historias',
    restore: 'Volver al lote actual',
    limit: 'Quita una historia para añadir otra.',
    empty: 'Todavía no hay historias para elegir.',
    untitled: 'Historia sin título',
    page: 'Página {page} de {total}',
    previous: 'Página anterior',
    next: 'Página siguiente',
  },
  fr: {
    title: 'Histoires pour votre livre',
    count: '{count} sélectionnées',
    instruction: 'Sélectionnez de 50 à 60 histoires.',
    open: 'Choisir les histoires une par une',
    close: 'Replier la liste des histoires',
    restore: 'Revenir au lot actuel',
    limit: 'Désélectionnez une histoire pour en ajouter une autre.',
    empty: 'Aucune histoire à choisir pour l’instant.',
    untitled: 'Histoire sans titre',
    page: 'Page {page} sur {total}',
    previous: 'Page précédente',
    next: 'Page suivante',
  },
  de: {
    title: 'Geschichten für dein Buch',
    count: '{count} ausgewählt',
    instruction: 'Wähle 50–60 Geschichten aus.',
    open: 'Geschichten einzeln auswählen',
    close: 'Geschichtenliste einklappen',
    restore: 'Zum aktuellen Stapel zurück',
    limit: 'Hebe die Auswahl einer Geschichte auf, um eine andere hinzuzufügen.',
    empty: 'Es gibt noch keine Geschichten zur Auswahl.',
    untitled: 'Geschichte ohne Titel',
    page: 'Seite {page} von {total}',
    previous: 'Vorherige Seite',
    next: 'Nächste Seite',
  },
  'pt-BR': {
    title: 'Histórias para o seu livro',
    count: '{count} selecionadas',
    instruction: 'Selecione de 50 a 60 histórias.',
    open: 'Escolher histórias uma a uma',
    close: 'Recolher a lista de histórias',
    restore: 'Voltar ao lote atual',
    limit: 'Desmarque uma história para adicionar outra.',
    empty: 'Ainda não há histórias para escolher.',
    untitled: 'História sem título',
    page: 'Página {page} de {total}',
    previous: 'Página anterior',
    next: 'Próxima página',
  },
  hi: {
    title: 'आपकी किताब की कहानियाँ',
    count: 'चयनित: {count}',
    instruction: '50–60 कहानियाँ चुनें।',
    open: 'कहानियाँ एक-एक करके चुनें',
    close: 'कहानियों की सूची छिपाएँ',
    restore: 'मौजूदा समूह पर लौटें',
    limit: 'दूसरी कहानी जोड़ने के लिए पहले एक कहानी का चयन हटाएँ।',
    empty: 'अभी चुनने के लिए कोई कहानी नहीं है।',
    untitled: 'बिना शीर्षक की कहानी',
    page: 'पृष्ठ {page} / {total}',
    previous: 'पिछला पृष्ठ',
    next: 'अगला पृष्ठ',
  },
  ar: {
    title: 'قصص لكتابك',
    count: 'تم اختيار {count}',
    instruction: 'اختر من 50 إلى 60 قصة.',
    open: 'اختيار القصص واحدة واحدة',
    close: 'طيّ قائمة القصص',
    restore: 'العودة إلى الدفعة الحالية',
    limit: 'ألغِ اختيار قصة لإضافة أخرى.',
    empty: 'لا توجد قصص للاختيار بعد.',
    untitled: 'قصة بلا عنوان',
    page: 'الصفحة {page} من {total}',
    previous: 'الصفحة السابقة',
    next: 'الصفحة التالية',
  },
  ru: {
    title: 'Истории для вашей книги',
    count: 'Выбрано: {count}',
    instruction: 'Выберите от 50 до 60 историй.',
    open: 'Выбрать истории по одной',
    close: 'Свернуть список историй',
    restore: 'Вернуть текущую подборку',
    limit: 'Чтобы добавить другую историю, сначала снимите выбор с одной.',
    empty: 'Пока нет историй для выбора.',
    untitled: 'История без названия',
    page: 'Страница {page} из {total}',
    previous: 'Предыдущая страница',
    next: 'Следующая страница',
  },
  it: {
    title: 'Storie per il tuo libro',
    count: '{count} selezionate',
    instruction: 'Seleziona da 50 a 60 storie.',
    open: 'Scegli le storie una per una',
    close: 'Comprimi l’elenco delle storie',
    restore: 'Torna al gruppo attuale',
    limit: 'Deseleziona una storia per aggiungerne un’altra.',
    empty: 'Non ci sono ancora storie da scegliere.',
    untitled: 'Storia senza titolo',
    page: 'Pagina {page} di {total}',
    previous: 'Pagina precedente',
    next: 'Pagina successiva',
  },
  id: {
    title: 'Cerita untuk bukumu',
    count: '{count} dipilih',
    instruction: 'Pilih 50–60 cerita.',
    open: 'Pilih cerita satu per satu',
    close: 'Ciutkan daftar cerita',
    restore: 'Kembali ke kelompok saat ini',
    limit: 'Batalkan pilihan satu cerita untuk menambahkan yang lain.',
    empty: 'Belum ada cerita yang bisa dipilih.',
    untitled: 'Cerita tanpa judul',
    page: 'Halaman {page} dari {total}',
    previous: 'Halaman sebelumnya',
    next: 'Halaman berikutnya',
  },
};

export function bookStoryPickerMessage(
  language: AppLanguage,
  key: BookStoryPickerKey,
  params: Readonly<Record<string, unknown>> = {},
): string {
  return fillNamedPlaceholders(PICKER_TEXTS[language][key], params);
}
