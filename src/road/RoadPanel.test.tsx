import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Truckstop } from '@/data/types';

import type { Ahead, AheadSite } from './ahead';
import { phoneClockText, phoneOffsetMinutes } from './arrival';
import { newClock } from './breakClock';
import { RoadPanel, type RoadPanelProps } from './RoadPanel';

const MIN = 60000;
// A Monday at 18:40 in London.
const NOW = Date.parse('2027-01-04T18:40:00Z');
const week = (close: string) =>
  Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
      [`OP${d}`, '06:00'],
      [`CL${d}`, close],
    ]),
  );
const row = (LRE: number, minutes: number, close = '23:00'): AheadSite => ({
  site: {
    LRE,
    ANO: LRE,
    LNA: `Park ${LRE}`,
    LAT: 52,
    LON: 1,
    KVA: 1,
    PAR: 1,
    DEP: 0,
    WAS: 0,
    DPG: 18,
    CUR: 'GBP',
    ...week(close),
  } as unknown as Truckstop,
  countryId: 'GB',
  metres: minutes * 933,
  driveMs: minutes * MIN,
});

function props(overrides: Partial<RoadPanelProps> = {}): RoadPanelProps {
  return {
    clock: newClock(NOW),
    position: 'ok',
    ahead: null,
    call: null,
    noteRead: true,
    lastReadings: new Map(),
    now: NOW,
    units: 'miles',
    showTruckstop: jest.fn(),
    correctClock: jest.fn(),
    settings: { roadFactor: 1.25, speedKmh: 70 },
    changeRoadSettings: jest.fn(),
    readRoadNote: jest.fn(),
    dismissBreakCall: jest.fn(),
    ...overrides,
  };
}

describe('the drive panel', () => {
  it('marks the last ones before the break, sets the two too far apart, and tells open at arrival', () => {
    const ahead: Ahead = {
      reachable: [row(1, 10), row(2, 30, '19:00'), row(3, 60), row(4, 90), row(5, 120)],
      tooFar: [row(6, 300), row(7, 320)],
      headingKnown: true,
    };
    const showTruckstop = jest.fn();
    render(<RoadPanel {...props({ ahead, showTruckstop })} />);
    expect(screen.getAllByText('Last before the break')).toHaveLength(3);
    expect(screen.getByTestId('road-open-2')).toHaveTextContent('Closed on arrival');
    expect(screen.getByTestId('road-open-1')).toHaveTextContent('Open on arrival');
    // In the phone's clock, whatever zone the test runs in.
    const arrival = NOW + 10 * MIN;
    expect(
      screen.getByText(new RegExp(`Arrive ${phoneClockText(arrival, phoneOffsetMinutes(arrival))}`)),
    ).toBeTruthy();
    expect(screen.getByTestId('road-too-far')).toHaveTextContent(/Too far before the break.*Park 6.*Park 7/);
    fireEvent.press(screen.getByTestId('road-row-3'));
    expect(showTruckstop).toHaveBeenCalledWith(ahead.reachable[2].site, 'GB');
  });

  it('without a heading says so; without a position says what still works', () => {
    const { rerender } = render(
      <RoadPanel {...props({ ahead: { reachable: [row(1, 10)], tooFar: [], headingKnown: false } })} />,
    );
    expect(screen.getByText('No heading yet: the nearest sites are shown.')).toBeTruthy();
    expect(screen.queryByText('Last before the break')).toBeNull();
    rerender(<RoadPanel {...props({ position: 'none' })} />);
    expect(screen.getByTestId('road-status')).toHaveTextContent(/No position.*the list below still works/);
  });

  it('takes the tachograph’s times, and refuses what cannot be read', () => {
    const correctClock = jest.fn();
    render(<RoadPanel {...props({ correctClock })} />);
    fireEvent.press(screen.getByTestId('road-set'));
    fireEvent.changeText(screen.getByTestId('road-break-field'), '4:75');
    fireEvent.press(screen.getByTestId('road-save'));
    expect(correctClock).not.toHaveBeenCalled();
    expect(screen.getByText(/Enter the times as the tachograph shows them/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('road-break-field'), '1:15');
    fireEvent.changeText(screen.getByTestId('road-day-field'), '10:00');
    fireEvent.press(screen.getByTestId('road-save'));
    expect(correctClock).toHaveBeenCalledWith(75 * MIN, 600 * MIN);
  });

  it('takes the average speed in the driver’s units and the road factor', () => {
    const changeRoadSettings = jest.fn();
    render(<RoadPanel {...props({ changeRoadSettings })} />);
    fireEvent.press(screen.getByTestId('road-set'));
    fireEvent.press(screen.getByTestId('road-save'));
    expect(changeRoadSettings).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('road-set'));
    expect(screen.getByTestId('road-speed-field').props.value).toBe('43');
    fireEvent.changeText(screen.getByTestId('road-speed-field'), '50');
    fireEvent.changeText(screen.getByTestId('road-factor-field'), '1,4');
    fireEvent.press(screen.getByTestId('road-save'));
    expect(changeRoadSettings).toHaveBeenCalledWith({ speedKmh: 50 * 1.609344, roadFactor: 1.4 });
  });

  it('shows the note once until read, the restart warning, and the call', () => {
    const clock = { ...newClock(NOW), checkNeeded: true };
    const call = { kind: 'break' as const, leftMs: 30 * MIN, parks: ['Park 1', 'Park 3'] };
    render(<RoadPanel {...props({ clock, call, noteRead: false })} />);
    expect(screen.getByTestId('road-note')).toHaveTextContent(/tachograph is what counts/);
    expect(screen.getByTestId('road-check')).toHaveTextContent(/may be behind/);
    expect(screen.getByTestId('road-call')).toHaveTextContent(
      /Break due in 0:30.*Parks ahead: Park 1, Park 3/,
    );
  });
});
