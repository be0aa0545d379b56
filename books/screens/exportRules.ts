import { type AppLanguage, appLocale, failureMessage } from '../../i18n';
import type { StoryCompilation } from '../storyCompilations';

// The export screen's texts, markers and small rules, shared by its steps.

export type ExportStep = 'select' | 'style' | 'edit' | 'preview';

export const BOOKS_PAGE_SIZE = 20;
export const UNSAVED_DRAFT = 'unsaved-draft';
export const RETRY_LATER = '잠시 후 다시 시도해 주세요.';
export const REVIEW_INCOMPLETE = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';
export const BOOKS_FAILED = '저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.';
export const BOOKS_LOADING = '저장된 책 초안을 확인하고 있어요...';
export const BOOKS_LOAD_WARNING = '저장된 책 초안을 불러오지 못했습니다.';
export const QUIET_SAVE_WARNING = '원격 책 초안을 저장하지 못해 기기 내 책 만들기를 계속합니다.';
export const EXPORT_MARK_WARNING = 'PDF는 생성됐지만 원격 책 초안의 내보내기 상태를 갱신하지 못했습니다.';

export type Revision = { owner: string; bookId: string; updatedAt: string };
/** What runs now; an action that would collide with one of them does nothing. */
export type Markers = { deleting: boolean; composing: boolean; exporting: boolean; openingPreview: boolean };

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A saved book's or first draft's time: long month, day, two-digit hour and minute; "" when it does not parse. */
export function formatSavedDraftDate(value: string, language: AppLanguage): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return '';
  const locale = appLocale(language) ?? 'ko-KR';
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit' });
    dateFormats.set(locale, format);
  }
  return format.format(new Date(time));
}

export function compilationEligible(compilation: StoryCompilation): boolean {
  return (
    compilation.bookEligible === true &&
    compilation.factualVerified === true &&
    compilation.sourceEntryCount >= 50 &&
    compilation.sourceEntryCount <= 60
  );
}

export function failureText(failure: unknown, t: (key: string) => string, fallback: string): string {
  const message = failureMessage(failure);
  return message ? t(message) : t(fallback);
}

export function errorCode(failure: unknown): unknown {
  return (failure as { code?: unknown } | null)?.code;
}
