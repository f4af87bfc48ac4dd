/*
 * Renders purifier cards from a fixed record and checks the words and accessibility labels they
 * carry, how far the AQI figure grows with the system text size, and when a reading is marked as
 * the last one received. Each case builds a fresh record and takes `version` from it, as the
 * device page does. The link's state is just the `linked` prop here, so no connection is needed.
 */
import { render, screen } from '@testing-library/react-native';

import { drawnTextSize } from '@/ui/testing/drawnTextSize';

import { DeviceCard, cardVersion } from './DeviceCard';
import type { DeviceRecord } from './deviceRecords';

/**
 * The empty `aqiWithTime` keeps the chart out of the card, so these tests cover the texts and
 * controls alone.
 */
const record = (power: boolean): DeviceRecord => ({
  id: 1,
  title: 'Study',
  power,
  topic: 'TNV-H-0002',
  value: 80,
  loading: false,
  battery: 66,
  fanBattery: 68,
  lastUpdatedOn: '',
  signal: 16,
  aqiWithTime: [],
});

/**
 * Leaves `linked` out, so the card takes its default of true and shows no last-reading mark.
 */
function renderCard(power: boolean) {
  const r = record(power);
  render(
    <DeviceCard
      record={r}
      version={cardVersion(r)}
      width={320}
      onPower={jest.fn()}
      onDelete={jest.fn()}
    />,
  );
}

describe('purifier card', () => {
  it.each([
    [true, 'On', 'Switch off Study'],
    [false, 'Off', 'Switch on Study'],
  ])('power %s says %s in words beside the colour', (power, word, action) => {
    renderCard(power);
    expect(screen.getByTestId('power-state').props.children).toBe(word);
    expect(screen.getByLabelText(action)).toBeOnTheScreen();
    expect(screen.getByLabelText('Delete Study')).toBeOnTheScreen();
  });

  it('names each figure of the bottom row', () => {
    renderCard(true);
    // `Level` joins caption and value into one label, without the spaces and bar drawn around the
    // figure.
    for (const label of ['Signal 16', 'Battery 66', 'Fan battery 68']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByText('Fan battery')).toBeOnTheScreen();
  });

  it('keeps its AQI figure in the card at a system text size of 300 %, as the label grows', () => {
    renderCard(true);
    // 44 points: three times would be wider than the card's half.
    expect(drawnTextSize(screen.getByTestId('device-aqi'), 3)).toBeLessThanOrEqual(44 * 1.2);
    // The label beside the figure has no such limit: it must grow by the full factor of three.
    expect(drawnTextSize(screen.getByText('AQI'), 3)).toBe(
      3 * drawnTextSize(screen.getByText('AQI'), 1),
    );
  });
});

describe('a purifier card whose link is not connected', () => {
  const draw = (linked: boolean, value: DeviceRecord['value']) => {
    const r = { ...record(true), value };
    render(
      <DeviceCard
        record={r}
        version={cardVersion(r)}
        width={320}
        onPower={jest.fn()}
        onDelete={jest.fn()}
        linked={linked}
      />,
    );
  };

  // The last row has no reading at all, so there is nothing to mark even though the link is down.
  it.each([
    [false, 80, true],
    [true, 80, false],
    [false, '', false],
  ])(
    'linked %s with AQI %s marks its reading as the last one received: %s',
    (linked, value, marked) => {
      draw(linked, value);
      expect(screen.queryByText('The last reading received') !== null).toBe(marked);
    },
  );
});
