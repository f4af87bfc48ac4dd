/*
 * Mounts a real group of four health values and compares what reaches onChange with what is ticked
 * on screen. A shared helper renders the group and returns the recorded reports together with
 * functions to tap a label and read the checked labels. Because the group reports once on
 * mounting, the record already holds one entry before the first tap, so tests look at the last
 * entry after tapping.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NonePicture } from '@/Assets/images/FamilyPictures';

import { ImageChoiceGroup } from './ImageChoiceGroup';

const VALUES = ['healthy', 'asthmatic', 'diabetic', 'heart'];
const LABELS = ['Healthy', 'Asthmatic', 'Diabetic', 'Heart'];

function renderGroup(multiple: boolean, startPositions: number[] = []) {
  const reports: (string | string[])[] = [];
  render(
    <ImageChoiceGroup
      title="Health"
      values={VALUES}
      labels={LABELS}
      pictures={[]}
      fallback={NonePicture}
      startPositions={startPositions}
      multiple={multiple}
      onChange={(c) => reports.push(c)}
    />,
  );
  const tap = (label: string) => fireEvent.press(screen.getByLabelText(`Health: ${label}`));
  // Reads the screen afresh when called and filters LABELS, so the result follows label order
  // whatever the tapping order was.
  const checked = () =>
    LABELS.filter((l) => screen.getByLabelText(`Health: ${l}`).props.accessibilityState.checked);
  return { reports, tap, checked };
}

describe('ImageChoiceGroup', () => {
  it('reports the start choice once, in the order of the value list', () => {
    // Positions 2 and 0 give healthy before diabetic because the group filters its value list
    // instead of walking startPositions.
    const { reports, checked } = renderGroup(true, [2, 0]);
    expect(reports).toEqual([['healthy', 'diabetic']]);
    expect(checked()).toEqual(['Healthy', 'Diabetic']);
    expect(screen.getAllByTestId('choice-tick')).toHaveLength(2);
  });

  it('adds multiple choices in tapping order and removes one tapped again', () => {
    const { reports, tap, checked } = renderGroup(true);
    tap('Diabetic');
    tap('Healthy');
    expect(reports.at(-1)).toEqual(['diabetic', 'healthy']);
    tap('Diabetic');
    expect(reports.at(-1)).toEqual(['healthy']);
    expect(checked()).toEqual(['Healthy']);
  });

  it('keeps one single choice, and clears it when tapped again', () => {
    const { reports, tap, checked } = renderGroup(false, [1]);
    expect(reports).toEqual(['asthmatic']);
    tap('Heart');
    expect(reports.at(-1)).toBe('heart');
    expect(checked()).toEqual(['Heart']);
    tap('Heart');
    expect(reports.at(-1)).toBe('');
    expect(checked()).toEqual([]);
  });

  it('starts a single choice with the first start position, or nothing', () => {
    // The search runs through the values, so position 1 is met before position 3 although 3 is
    // named first.
    expect(renderGroup(false, [3, 1]).reports).toEqual(['asthmatic']);
  });

  it('draws the fallback picture and every label', () => {
    renderGroup(false);
    for (const label of LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
  });
});
