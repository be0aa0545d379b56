/*
 * Checks the tag rules on two levels: a table runs addedTags directly, and the rendered cases
 * drive TagSelector by presses and typing. The control holds no list of chosen tags itself, so
 * Harness keeps one in state and feeds each change back as the value, as a parent screen would.
 * Labels are looked up by their Korean keys through ko, except where a case renders in English.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { translate } from '../../i18n';
import { renderWithShell } from '../../ui/testing/renderWithShell';

import { addedTags, SUGGESTED_TAGS, TagSelector } from './TagSelector';

const ko = (key: string, params?: Record<string, string>) => translate('ko', key, params);

describe('adding a tag', () => {
  // Null means the list stays and the field keeps its text; a list means onChange runs and the
  // field empties. So '가족' onto ['가족'] expects ['가족'], while 'Family' onto ['family'] expects
  // null.
  test.each<[string, string[], string, string[] | null]>([
    ['a new tag is appended', ['가족'], '여행', ['가족', '여행']],
    ['the same tag exactly changes nothing but empties the field', ['가족'], '가족', ['가족']],
    ['the same word in another case changes nothing and keeps the field', ['family'], 'Family', null],
    ['blanks around and inside are folded', [], '  첫   직장  ', ['첫 직장']],
    ['a blank candidate', ['가족'], '   ', null],
    ['a sixth tag', ['1', '2', '3', '4', '5'], '6', null],
    ['a long tag is cut to 20 code points', [], 'a'.repeat(25), ['a'.repeat(20)]],
  ])('%s', (_label, current, candidate, expected) => {
    expect(addedTags(current, candidate)).toEqual(expected);
  });
});

/**
 * The spy hears of the new list before the state takes it, so a case can check both what was
 * handed up and the chips drawn from it.
 */
function Harness({ initial, onChange }: { initial: string[]; onChange?: (tags: string[]) => void }) {
  const [tags, setTags] = useState(initial);
  return (
    <TagSelector
      value={tags}
      onChange={(next) => {
        onChange?.(next);
        setTags(next);
      }}
    />
  );
}

describe('TagSelector', () => {
  test('a chosen suggestion leaves the suggestions and comes back when removed', () => {
    renderWithShell(<Harness initial={[]} />);
    fireEvent.press(screen.getByText('+ 가족'));
    expect(screen.getByText('#가족  ×')).toBeTruthy();
    expect(screen.queryByText('+ 가족')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: ko('{tag} 태그 삭제', { tag: '가족' }) }));
    expect(screen.getByText('+ 가족')).toBeTruthy();
  });

  test('a custom tag is added from the field, trimmed, and the field empties', () => {
    renderWithShell(<Harness initial={[]} />);
    const field = screen.getByPlaceholderText(ko('나만의 태그 입력'));
    fireEvent.changeText(field, '  첫   직장 ');
    fireEvent.press(screen.getByRole('button', { name: ko('추가') }));
    expect(screen.getByText('#첫 직장  ×')).toBeTruthy();
    expect(field.props.value).toBe('');
  });

  test('the done key on a blank field changes nothing', () => {
    const onChange = jest.fn();
    renderWithShell(<Harness initial={[]} onChange={onChange} />);
    // Unlike the add button, the done key is not disabled on a blank field, so the empty candidate
    // reaches addedTags, which answers null.
    fireEvent(screen.getByPlaceholderText(ko('나만의 태그 입력')), 'submitEditing');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('with five tags the suggestions, the field and the add button are disabled until one is removed', () => {
    renderWithShell(<Harness initial={['가족', '학교', '일', '사랑', '여행']} />);
    const field = screen.getByPlaceholderText(ko('태그는 최대 5개예요'));
    expect(field.props.editable).toBe(false);
    expect(screen.getByRole('button', { name: '+ 어린 시절' })).toBeDisabled();
    expect(screen.getByRole('button', { name: ko('추가') })).toBeDisabled();
    // Removing still works at the limit: five tags become four, and the field opens again.
    fireEvent.press(screen.getByRole('button', { name: ko('{tag} 태그 삭제', { tag: '학교' }) }));
    expect(screen.getByPlaceholderText(ko('나만의 태그 입력')).props.editable).toBe(true);
  });

  test('tags show translated and are kept as the Korean words', () => {
    const onChange = jest.fn();
    renderWithShell(<Harness initial={[]} onChange={onChange} />, { language: 'en' });
    expect(screen.getByText('+ Family')).toBeTruthy();
    fireEvent.press(screen.getByText('+ Family'));
    // The label is translated but the press passes on the Korean word, so the kept tags do not
    // depend on the language.
    expect(onChange).toHaveBeenCalledWith(['가족']);
  });

  test('the suggestions are the ten words in order', () => {
    expect(SUGGESTED_TAGS).toEqual(['가족', '어린 시절', '학교', '일', '사랑', '여행', '전환점', '감사', '배움', '미래']);
  });
});
