/*
 * Checks that hiding the label leaves the options in place, and that a press either chooses or
 * clears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterSection } from './FilterSection';

const OPTIONS = [
  { id: 1, name: '悬疑' },
  { id: 2, name: '古风' },
];

describe('FilterSection', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('with hideLabel %p the label pill shows %i times, the options stay', (hideLabel, labels) => {
    render(<FilterSection label="分类" options={OPTIONS} onSelect={() => undefined} hideLabel={hideLabel} />);
    expect(screen.queryAllByText('分类')).toHaveLength(labels);
    expect(screen.getByText('悬疑')).toBeTruthy();
  });

  test('a press on the chosen option clears it, on another chooses it', () => {
    const onSelect = jest.fn();
    // The selected value is the text "1" while the id is the number 1, so this also covers
    // comparison as text. The second press reports the raw id 2, not "2".
    render(<FilterSection label="分类" options={OPTIONS} selectedValue="1" onSelect={onSelect} hideLabel />);
    fireEvent.press(screen.getByText('悬疑'));
    fireEvent.press(screen.getByText('古风'));
    expect(onSelect.mock.calls).toEqual([[null], [2]]);
  });
});
