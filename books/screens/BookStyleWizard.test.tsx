/*
 * Drives the wizard through its Korean labels, as a user would, and checks what it shows and what
 * it hands to onCancel and onGenerate. BackHandler is replaced by a list of handlers, so a test
 * can fire the hardware back button by calling the newest one. The helpers render the wizard with
 * one shared compilation and walk its steps; a genre must be pressed before walking on from step
 * 1, since next is locked until then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderWithShell } from '../../ui/testing/renderWithShell';

import { DEFAULT_BOOK_STYLE, normalizeBookStyle } from '../bookStyle';
import { BookStyleWizard, type BookStyleWizardProps } from './BookStyleWizard';

/**
 * Handlers registered at this moment, newest last. Tests read at(-1) afresh for each press,
 * because a render may have replaced the handler.
 */
const backHandlers: Array<() => boolean> = [];

beforeEach(() => {
  // The array outlives a single test, so it is emptied in place before each one.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler as () => boolean);
    // Removal has to be real here: otherwise handlers from earlier renders, holding an old step,
    // would stay in the list.
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler as () => boolean), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

const chapter = (title: string, summary: string) => ({ title, summary, sourceEntryIds: ['a'] });
/**
 * The summaries sit on the edge of the preview cut. The first has exactly 1,200 characters and
 * stays whole. The second has 1,201 code points with the emoji as number 1,200; a cut by UTF-16
 * units would split it. The third is there to be hidden while the preview is collapsed.
 */
const COMPILATION = {
  title: '우리 가족의 봄',
  sourceEntryCount: 52,
  chapters: [chapter('첫 장', 'a'.repeat(1200)), chapter('둘째 장', `${'가'.repeat(1199)}😀b`), chapter('셋째 장', '세 번째 이야기')],
};

/**
 * Later props win over the defaults. rerender keeps the same two mocks and the first props, so
 * calls made before and after a prop change are counted together.
 */
function show(props: Partial<BookStyleWizardProps> = {}) {
  const onCancel = jest.fn();
  const onGenerate = jest.fn();
  const view = renderWithShell(<BookStyleWizard compilation={COMPILATION} onCancel={onCancel} onGenerate={onGenerate} {...props} />);
  const rerender = (next: Partial<BookStyleWizardProps>) =>
    view.rerenderWithShell(
      <BookStyleWizard compilation={COMPILATION} onCancel={onCancel} onGenerate={onGenerate} {...props} {...next} />,
    );
  return { onCancel, onGenerate, rerender };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes a pattern because a genre row holds a description beside its label, so an exact name would
 * not match.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });
const toStep4 = () => {
  press('다음');
  press('다음');
  press('다음');
};

describe('BookStyleWizard on the export path', () => {
  // The default style already contains a genre; this checks that it is not presented as the user's
  // choice.
  test('no genre shows as chosen until one is pressed; then the summary line shows and next is enabled', () => {
    show();
    expect(screen.getByText('1 / 4단계')).toBeTruthy();
    expect(screen.getByRole('button', { name: '다음' })).toBeDisabled();
    expect(screen.queryByText(/✓/)).toBeNull();
    expect(screen.queryByTestId('style-summary-line')).toBeNull();

    fireEvent.press(radio(/회고록/));
    expect(radio(/회고록/)).toBeChecked();
    expect(screen.getByText('✓ 회고록')).toBeTruthy();
    expect(screen.getByTestId('style-summary-line')).toHaveTextContent('회고록 · 균형 있게 · 솔직하게');
    expect(screen.getByRole('button', { name: '다음' })).toBeEnabled();
  });

  // First case: the new genre lacks the chosen direction, so its first one takes over. Second
  // case: both genres have the balanced direction, so it stays.
  test.each([
    ['essay', /에세이/, 'thought', /생각 중심/, /회고록/, '장면 중심'],
    ['literaryEssay', /수필/, 'balanced', /균형 있게/, /자서전/, '균형 있게'],
  ])('a genre change from %s keeps the direction only where the new genre has it', (_genre, from, _direction, directionLabel, to, expected) => {
    show();
    fireEvent.press(radio(from));
    press('다음');
    fireEvent.press(radio(directionLabel));
    press('이전');
    fireEvent.press(radio(to));
    press('다음');
    expect(screen.getByText(`✓ ${expected}`)).toBeTruthy();
  });

  test('the default style reads its labels in step 4, and the eleven lines use the special label keys', () => {
    show();
    fireEvent.press(radio(/회고록/));
    toStep4();
    // Reads the raw string so that the line breaks survive and each group can be checked as its
    // own line.
    const lines = String(screen.getByTestId('style-summary').props.children).split('\n');
    expect(lines).toHaveLength(11);
    expect(lines).toContain('문장 길이: 균형 있게');
    expect(lines).toContain('분량: 원문 길이 유지');
    expect(lines).toContain('반복 내용: 하나로 합치기');
    expect(lines).toContain('말투: 정중한 말투');
  });

  test('confirming enables generate; any change of a choice or option clears it; additions go out sorted', () => {
    const { onGenerate } = show();
    fireEvent.press(radio(/회고록/));
    toStep4();
    const generate = () => screen.getByRole('button', { name: '책 만들기' });
    expect(generate()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: '정리된 본문과 선택한 설정을 확인했습니다' }));
    expect(generate()).toBeEnabled();

    // Adding a dedication after confirming must take the confirmation away, so the box is ticked
    // again below before generating.
    fireEvent.press(screen.getByRole('checkbox', { name: '헌사' }));
    expect(generate()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: '머리말' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '정리된 본문과 선택한 설정을 확인했습니다' }));
    fireEvent.press(generate());
    expect(onGenerate).toHaveBeenCalledTimes(1);
    const style = onGenerate.mock.calls[0][0];
    // Contents comes from the default style; the other two were pressed as dedication, then
    // preface. The expected order is alphabetical, not the order of pressing.
    expect(style.additions).toEqual(['contents', 'dedication', 'preface']);
    expect(style).toEqual(normalizeBookStyle({ ...DEFAULT_BOOK_STYLE, additions: ['dedication', 'preface', 'contents'] }));
  });

  test('the preview shows two chapters cut to 1,200 whole characters, and every chapter whole when expanded', () => {
    show();
    fireEvent.press(radio(/회고록/));
    toStep4();
    expect(screen.getByText('a'.repeat(1200))).toBeTruthy();
    expect(screen.getByText(`${'가'.repeat(1199)}😀…`)).toBeTruthy();
    expect(screen.queryByText('세 번째 이야기')).toBeNull();
    press('더 보기');
    expect(screen.getByText(`${'가'.repeat(1199)}😀b`)).toBeTruthy();
    expect(screen.getByText('세 번째 이야기')).toBeTruthy();
  });

  // Choosing this genre kept the default balanced direction, but reset gives the scene-centred
  // one: the direction comes from the genre's list, not from the initial style.
  test('reset takes the genre’s first direction and the initial details, and keeps the step', () => {
    show();
    fireEvent.press(radio(/회고록/));
    press('다음');
    fireEvent.press(radio(/기록 중심/));
    press('다음');
    fireEvent.press(radio(/충실하게/));
    press('추천값으로 되돌리기');
    expect(screen.getByText('3 / 4단계')).toBeTruthy();
    expect(screen.getByText('✓ 보통')).toBeTruthy();
    expect(screen.getByTestId('style-summary-line')).toHaveTextContent('회고록 · 장면 중심 · 솔직하게');
  });

  test('while busy every control is disabled, the spinner and progress show, and the back actions do nothing', () => {
    const { onCancel, rerender } = show();
    fireEvent.press(radio(/회고록/));
    toStep4();
    // Confirmed before going busy, so the generate button below is disabled because of busy and
    // not for want of a tick.
    fireEvent.press(screen.getByRole('checkbox', { name: '정리된 본문과 선택한 설정을 확인했습니다' }));
    rerender({ busy: true, progress: 'AI가 기록을 연결하고 있어요' });
    expect(screen.getByTestId('style-progress')).toHaveTextContent('AI가 기록을 연결하고 있어요');
    expect(screen.getByRole('button', { name: '책 만들기', busy: true })).toBeDisabled();
    for (const control of [...screen.getAllByRole('checkbox'), screen.getByRole('button', { name: '이전' })]) {
      expect(control).toBeDisabled();
    }
    // The header's back button and then the hardware one; both must leave the step and onCancel
    // alone.
    press('뒤로');
    act(() => {
      backHandlers.at(-1)!();
    });
    expect(screen.getByText('4 / 4단계')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('when waiting, generate carries the waiting label and composes again with the same style', () => {
    const { onGenerate, rerender } = show({ waitingLabel: '저장된 집필 이어서 확인' });
    fireEvent.press(radio(/회고록/));
    toStep4();
    fireEvent.press(screen.getByRole('checkbox', { name: '정리된 본문과 선택한 설정을 확인했습니다' }));
    press('책 만들기');
    // Waiting without busy: the earlier confirmation still holds, so the second press needs no new
    // tick.
    rerender({ waiting: true, progress: '대기 중' });
    press('저장된 집필 이어서 확인');
    expect(onGenerate).toHaveBeenCalledTimes(2);
    expect(onGenerate.mock.calls[1][0]).toEqual(onGenerate.mock.calls[0][0]);
  });

  test('the hardware back button goes one step back, and at step 1 cancels', () => {
    const { onCancel } = show();
    fireEvent.press(radio(/회고록/));
    press('다음');
    act(() => {
      // Returning true tells React Native that the press was handled, so the app does not also act
      // on it.
      expect(backHandlers.at(-1)!()).toBe(true);
    });
    expect(screen.getByText('1 / 4단계')).toBeTruthy();
    act(() => {
      backHandlers.at(-1)!();
    });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('BookStyleWizard on the automatic path', () => {
  test('it starts at step 2 with the genre chosen, and its back button closes it', () => {
    const { onCancel } = show({ compilation: null, sourceCount: 55, genreConfirmed: true });
    expect(screen.getByText('2 / 4단계')).toBeTruthy();
    expect(screen.getByText('원본 이야기 55개')).toBeTruthy();
    // The button reads "back" and not "cancel" because this is step 2, yet it leaves the wizard:
    // the genre step is out of reach here.
    press('이전');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2 / 4단계')).toBeTruthy();
  });
});
