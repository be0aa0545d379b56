import type { AppLanguage } from '../languages';

// One word for one thing: for each language, the words a text must not use
// where the app has settled on another (the shared glossary gives the settled
// ones). A prescribed text that keeps an older word, as it is written, is
// allowed by its Korean source text; nothing else may bring the variant back.

export type SettledWord = {
  /** What the word names, and the word the texts use for it. */
  readonly term: string;
  readonly word: string;
  /** What a text must not say for it. */
  readonly variants: readonly RegExp[];
  /** The Korean source texts whose prescribed wording keeps a variant. */
  readonly allowed?: readonly string[];
};

export const SETTLED_WORDS: { readonly [language in AppLanguage]?: readonly SettledWord[] } = {
  fr: [
    { term: 'first draft', word: 'brouillon', variants: [/premiers? jets?/i] },
    { term: 'first-draft archive', word: 'Archives des brouillons', variants: [/Bibliothèque des brouillons/i] },
  ],
  es: [
    {
      term: 'first draft',
      word: 'borrador',
      variants: [/versi(?:ón|ones) organizadas?/i, /esbozo/i],
      allowed: ['정리본 {index}'],
    },
    { term: 'first-draft archive', word: 'Archivo de borradores', variants: [/Biblioteca de borradores/i] },
  ],
  de: [{ term: 'first draft', word: 'Entwurf', variants: [/Rohfassung/i, /geordnete[nrs]? Texte?\b/i] }],
  'pt-BR': [
    { term: 'first draft', word: 'rascunho', variants: [/vers(?:ão|ões) organizadas?/i, /esboço/i] },
    { term: 'first-draft archive', word: 'Arquivo de rascunhos', variants: [/Biblioteca de rascunhos/i] },
  ],
  ru: [
    {
      term: 'first draft',
      word: 'черновик',
      variants: [/упорядоченн(?:ый|ого) текст/i],
      allowed: [
        '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.',
      ],
    },
  ],
  hi: [
    { term: 'first draft', word: 'मसौदा', variants: [/ड्राफ़्ट|ड्राफ्ट/] },
    {
      term: 'trash',
      word: 'ट्रैश',
      variants: [/कूड़ेदान/],
      allowed: ['삭제한 이야기는 30일 동안 휴지통에서 복원할 수 있습니다. 보관 기간이 지나면 이야기와 첨부 사진·음성이 영구 삭제됩니다.'],
    },
    {
      term: 'book',
      word: 'किताब',
      variants: [/पुस्तक/],
      allowed: [
        '책 만들기',
        '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.',
        '선택한 정리 원고나 책 스타일이 이전 요청과 다릅니다. 새 요청으로 다시 시작해 주세요.',
        '한 권에는 최대 60개의 이야기까지 담을 수 있어요.',
        '책 스타일 선택값을 확인해 주세요.',
        '최신 앱에서 이야기를 먼저 정리한 뒤 책을 만들어 주세요.',
        '이야기를 한 권의 책으로 다듬는 AI 연결을 준비 중입니다.',
        'Hearthbox 책 제작 완료',
      ],
    },
  ],
  ar: [{ term: 'first draft', word: 'المسودة', variants: [/النص المنظم/] }],
  'zh-CN': [
    { term: 'you', word: '你', variants: [/您/] },
    { term: 'archive', word: '存档', variants: [/收藏夹/] },
    { term: 'legacy', word: '传承', variants: [/遗产/] },
    {
      term: 'first draft',
      word: '初稿',
      variants: [/整理稿/],
      allowed: [
        '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.',
        '선택한 정리 원고나 책 스타일이 이전 요청과 다릅니다. 새 요청으로 다시 시작해 주세요.',
      ],
    },
  ],
  ja: [
    {
      term: 'first draft',
      word: '初稿',
      variants: [/整理稿|整理済み原稿|整理結果/],
      // The organizer's result row is reworded to a first draft where it shows.
      allowed: [
        '선택한 정리 원고나 책 스타일이 이전 요청과 다릅니다. 새 요청으로 다시 시작해 주세요.',
        '이야기 정리 결과',
      ],
    },
  ],
  it: [{ term: 'you', word: 'tu', variants: [/\bvi (?:presentiamo|aspetta)\b/i, /\bvostr[aoei]\b/i] }],
  id: [
    {
      term: 'you',
      word: 'Anda',
      variants: [/\bkamu\b/i, /\b(?!bertemu\b)[a-z]{3,}mu\b/i],
      // The Indonesian catalog's family-room, first-draft, password, privacy,
      // writing and guide texts say kamu by their own rule; two sayings of the
      // home screen's quote card speak as their authors wrote.
      allowed: [
        '선택한 사진을 복원했어요. 저장 전 내용을 확인해 주세요.',
        '쌓인 기억의 흐름을\n한눈에 정리합니다',
        '새 비밀번호로 안전하게 로그인할 수 있습니다.',
        '새로운 비밀번호로\n이야기를 지켜주세요',
        '이야기는 기본적으로 비공개입니다. 직접 선택해 공유한 이야기는 해당 가족방의 참여자도 볼 수 있습니다.',
        '이야기 내용을 입력해 주세요.',
        '오늘 가장 마음에 남은 장면은 무엇인가요?',
        '한 번에 최대 60개의 이야기까지 정리할 수 있어요.',
        '나의 원본 이야기는 그대로 남아요.',
        '내가 이 방에 공유한 이야기와 타임캡슐이 사라져요. 원본은 그대로 남아요.',
        '가족방은 대화방이 아닌 이야기 보관함이에요. 방마다 함께할 가족을 초대하고, 전하고 싶은 이야기만 나누세요.',
        '전하고 싶은 이야기를 골라 주세요. 원본을 수정하면 가족방에도 반영돼요.',
        '책 스타일 선택값을 확인해 주세요.',
        '최신 앱에서 이야기를 먼저 정리한 뒤 책을 만들어 주세요.',
        '네 안을 들여다보라. 선의 샘은 안에 있으니, 늘 파고들면 언제까지나 솟아오를 것이다.',
        '너에게 평화를 가져다줄 수 있는 것은 너 자신뿐이다.',
      ],
    },
  ],
};

/**
 * The texts of a book's draft (the book editor's and the book status's),
 * shown beside the first drafts of the book screens: each says it is the
 * book's draft, so it never reads as a first draft.
 */
export const BOOK_DRAFT_SOURCES: readonly string[] = [
  '초안 저장',
  '저장된 초안 계속 편집',
  '초안을 저장했어요',
  '초안을 저장할 수 없어요',
  '이어 쓸 수 있는 책 초안',
  '저장된 책 초안을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.',
  '초안 삭제',
  '작성 중인 초안을 삭제할까요?',
  '작성 중인 책 내용만 삭제합니다. 원문 이야기는 유지됩니다. 삭제한 초안은 복구할 수 없습니다.',
];

/** How each language names a book's draft: every one of its words, the draft's and the book's (Japanese has a word of its own). */
export const BOOK_DRAFT_WORDS: { readonly [language in AppLanguage]?: readonly RegExp[] } = {
  ja: [/下書き/],
  'zh-CN': [/书籍草稿|书稿/],
  es: [/borrador/i, /libro/i],
  fr: [/brouillon/i, /livre/i],
  de: [/Buchentw[uü]rf/i],
  'pt-BR': [/rascunho/i, /livro/i],
  hi: [/मसौद/, /किताब/],
  ar: [/مسود/, /كت[اب]/],
  ru: [/черновик/i, /книг/i],
  it: [/bozz/i, /libro/i],
  id: [/draf/i, /buku/i],
};
