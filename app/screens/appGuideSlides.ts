/**
 * Holds the app guide's slides as data, with the swipe rules beside them as pure functions. A
 * gesture passes through them in order: `claimsSwipe` decides whether to take it, `swipeDrag`
 * places the slide meanwhile, and `swipeOutcome` settles the release. The caller keeps the current
 * index.
 */
export type AppGuideIllustration = 'overview' | 'recording' | 'organize' | 'legacy';

export type AppGuideSlide = {
  illustration: AppGuideIllustration;
  eyebrow: string;
  title: string;
  description: string;
  /**
   * A fixed triple, so the compiler rejects a slide with two or four steps.
   */
  flow: readonly [string, string, string];
};

// Every text is a translation key, line breaks included.
export const appGuideSlides: readonly AppGuideSlide[] = [
  {
    illustration: 'overview',
    eyebrow: 'HEARTH BOX를 소개합니다',
    title: '살아온 이야기를\n오래 간직하는 곳',
    description:
      'Hearthbox는 목소리와 글로 삶의 이야기를 남기고, 시간이 흐른 뒤에도 다시 꺼내볼 수 있도록 돕는 개인 이야기·유산 기록 앱입니다.',
    flow: ['기억 남기기', '안전하게 보관', '다시 꺼내보기'],
  },
  {
    illustration: 'recording',
    eyebrow: '01 · 이야기 남기기',
    title: '말하거나 적으면\n한 편의 기록이 됩니다',
    description:
      '말하면 글로 옮겨드려요. 확인하고 고친 뒤 나의 이야기에 저장하세요. 기본은 비공개이며, 원하는 이야기만 가족방에 공유할 수 있어요.',
    flow: ['말하거나 직접 쓰기', '옮겨진 글 확인·수정', '나의 이야기에 저장'],
  },
  {
    illustration: 'organize',
    eyebrow: '02 · 이야기 정리하기',
    title: '쌓인 기억의 흐름을\n한눈에 정리합니다',
    description:
      '이야기가 4개 이상 모이면 중요한 사건과 감정의 흐름을 찾아 짧고 읽기 좋은 한 편의 이야기로 정리해드립니다. 마음에 들지 않으면 다른 구성으로 다시 정리할 수 있습니다.',
    flow: ['이야기 4개 이상', '중요한 흐름 정리', '확인 후 따로 보관'],
  },
  {
    illustration: 'legacy',
    eyebrow: '03 · 유산으로 남기기',
    title: '한 권의 책으로\n이야기를 이어갑니다',
    description:
      '저장한 이야기 가운데 책에 담을 기록을 고르세요. 표지와 장별 본문을 직접 고치고 앱에서 미리 본 뒤 PDF 책으로 보관하거나 공유할 수 있습니다.',
    flow: ['이야기 선택', '책 미리보기·수정', 'PDF로 보관'],
  },
];

export const SWIPE_CLAIM_MIN_DX = 12;
export const SWIPE_CLAIM_RATIO = 1.25;
export const SWIPE_DRAG_LIMIT = 90;
export const SWIPE_COMMIT_DX = 45;

/** The slide area takes a movement only when it is clearly horizontal. */
export function claimsSwipe(dx: number, dy: number): boolean {
  // Both tests are strict. With dx 20, a dy of 15 is claimed (20 > 18.75), but a dy of 16 is not
  // (20 > 20 fails).
  return Math.abs(dx) > SWIPE_CLAIM_MIN_DX && Math.abs(dx) > SWIPE_CLAIM_RATIO * Math.abs(dy);
}

/** Where the slide sits while the finger drags it. */
export function swipeDrag(dx: number): { offset: number; opacity: number } {
  // A dx of 200 stops at 90. The fade stops sooner, at about 78 points, so the opacity never drops
  // below 0.72.
  const offset = Math.max(-SWIPE_DRAG_LIMIT, Math.min(SWIPE_DRAG_LIMIT, dx));
  return { offset, opacity: 1 - Math.min(Math.abs(offset) / 280, 0.28) };
}

/** What a release does, judged by the raw travel against the displayed slide. */
export function swipeOutcome(index: number, dx: number, count = appGuideSlides.length): 'next' | 'previous' | 'settle' {
  // Of four slides, a dx of -45 moves index 0 on, but index 3 settles, as nothing follows it.
  if (dx <= -SWIPE_COMMIT_DX && index < count - 1) return 'next';
  if (dx >= SWIPE_COMMIT_DX && index > 0) return 'previous';
  return 'settle';
}
