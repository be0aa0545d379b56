/*
 * Checks how recipients of a family post are chosen, first the function that toggles one id in a
 * list and then the picker that draws the checkboxes. Both parts hold to the same rule: ids with
 * no row of their own, such as the user's or that of someone who left, stay in the selection and
 * keep their place. The picker gets its selection from outside and reports a new one, so the
 * rendered value stays fixed while a test presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithShell } from '../../ui/testing/renderWithShell';
import type { FamilyMember } from '../familyRecords';
import { FamilyRecipientPicker, toggledRecipients } from './FamilyRecipientPicker';

const ME = 'user-me';
/**
 * Includes the user, as a room's member list does, so the tests can show that this entry gets no
 * checkbox.
 */
const PEOPLE: FamilyMember[] = [
  { id: ME, name: '나', owner: true },
  { id: 'user-a', name: '엄마', owner: false },
  { id: 'user-b', name: '동생', owner: false },
];

describe('toggledRecipients', () => {
  // The first item of each middle list is the starting selection, and the rest are ids pressed one
  // after another.
  test.each([
    ['ticking B then A keeps the tick order', [[], 'user-b', 'user-a'], ['user-b', 'user-a']],
    ['unticking B then leaves A', [['user-b', 'user-a'], 'user-b'], ['user-a']],
    ['hidden ids (the user, someone who left) stay where they are', [[ME, 'user-gone', 'user-b'], 'user-a'], [ME, 'user-gone', 'user-b', 'user-a']],
    ['unticking keeps the order of the rest', [['user-gone', 'user-b', ME], 'user-b'], ['user-gone', ME]],
  ] as const)('%s', (_label, [start, ...presses], expected) => {
    // Each press works on the result of the one before: [] becomes ["user-b"], then ["user-b",
    // "user-a"]. The start is copied because `as const` made it readonly.
    expect(presses.reduce<string[]>((value, id) => toggledRecipients(value, id), [...start])).toEqual(expected);
  });
});

describe('FamilyRecipientPicker', () => {
  // `props` is spread last, so a test can override any of the defaults.
  function renderPicker(value: string[], props: Partial<Parameters<typeof FamilyRecipientPicker>[0]> = {}) {
    const onChange = jest.fn();
    renderWithShell(<FamilyRecipientPicker people={PEOPLE} userId={ME} value={value} onChange={onChange} {...props} />);
    return onChange;
  }

  test('the heading, the note and one checkbox per other member, in order, the chosen ones ticked', () => {
    renderPicker(['user-b']);
    expect(screen.getByText('받는 사람 선택')).toBeTruthy();
    expect(screen.getByText('새로 참여한 가족에게는 자동으로 공유되지 않아요.')).toBeTruthy();
    const boxes = screen.getAllByRole('checkbox');
    // Compares the whole list, so it fails if the user's own row appears or the order differs from
    // `PEOPLE`.
    expect(boxes.map((box) => box.props.accessibilityLabel)).toEqual(['엄마', '동생']);
    expect(screen.getByRole('checkbox', { name: '동생' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '엄마' })).not.toBeChecked();
    expect(screen.getByText('✓ 동생')).toBeTruthy();
    expect(screen.getByText('○ 엄마')).toBeTruthy();
  });

  test('a press reports the new selection with hidden ids carried along', () => {
    const onChange = renderPicker([ME, 'user-gone', 'user-b']);
    fireEvent.press(screen.getByRole('checkbox', { name: '엄마' }));
    expect(onChange).toHaveBeenLastCalledWith([ME, 'user-gone', 'user-b', 'user-a']);
    fireEvent.press(screen.getByRole('checkbox', { name: '동생' }));
    // The first press was only reported, not fed back as `value`. This one therefore starts from
    // the original three ids and removes "user-b", and "user-a" is absent.
    expect(onChange).toHaveBeenLastCalledWith([ME, 'user-gone']);
  });

  test('disabled rows report nothing', () => {
    const onChange = renderPicker([], { disabled: true });
    expect(screen.getByRole('checkbox', { name: '엄마' })).toBeDisabled();
    // The state shown and the behaviour are checked apart: a row could look disabled and still
    // report a press.
    fireEvent.press(screen.getByRole('checkbox', { name: '엄마' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a room of the user alone shows the heading and the note and no rows', () => {
    renderWithShell(<FamilyRecipientPicker people={[PEOPLE[0]]} userId={ME} value={[]} onChange={jest.fn()} />);
    expect(screen.getByText('받는 사람 선택')).toBeTruthy();
    // `queryAllByRole` returns an empty list when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });
});
