/*
 * Renders StatusTimeline with three sample entries and checks what a screen reader is given and
 * which colours and sizes win. The entries differ in what they set themselves, so one list
 * exercises both the defaults and the overrides.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusTimeline, type TimelineEntry } from './StatusTimeline';

/**
 * The first entry sets no colours of its own beyond its icon, the second has a ring and text
 * colours, and the third only a circle colour and no icon.
 */
const entries: TimelineEntry[] = [
  {
    title: 'Placed',
    description: 'Received.',
    icon: { name: 'check', color: '#ffffff' },
    stateLabel: 'done',
  },
  {
    title: 'Confirmed',
    description: 'Confirmed.',
    icon: { name: 'circle', color: '#76c91b' },
    dotColor: '#d4edb9',
    titleStyle: { color: '#111111' },
    descriptionStyle: { color: '#222222' },
    stateLabel: 'current step',
  },
  { title: 'Ready', description: 'Ready.', circleColor: '#fae6e7', stateLabel: 'not yet' },
];

/**
 * The circles sit in a rail marked aria-hidden, which the query would skip without
 * includeHiddenElements.
 */
const circle = (i: number) =>
  screen.getByTestId(`timeline-circle-${i}`, { includeHiddenElements: true });

describe('StatusTimeline', () => {
  it('reads each entry as one list item: title, state and description', () => {
    render(<StatusTimeline data={entries} textColor="#6e6e6e" />);
    expect(screen.getAllByRole('listitem' as never).map((i) => i.props['aria-label'])).toEqual([
      'Placed, done. Received.',
      'Confirmed, current step. Confirmed.',
      'Ready, not yet. Ready.',
    ]);
  });

  it("uses the defaults where an entry sets nothing, and the entry's own marks over them", () => {
    render(<StatusTimeline data={entries} textColor="#6e6e6e" />);
    expect(circle(0)).toHaveStyle({ width: 20, height: 20, backgroundColor: '#ceedac' });
    expect(circle(1)).toHaveStyle({ borderColor: '#d4edb9' });
    expect(circle(2)).toHaveStyle({ backgroundColor: '#fae6e7' });
    // 'Placed' has no titleStyle, so it falls back to textColor, while 'Confirmed' below keeps its
    // own colour.
    expect(screen.getByText('Placed')).toHaveStyle({ color: '#6e6e6e' });
    expect(screen.getByText('Confirmed')).toHaveStyle({ color: '#111111' });
    expect(screen.getByText('Confirmed.')).toHaveStyle({ color: '#222222' });
  });

  it('takes its own circle size and colours, and draws an empty list for no entries', () => {
    const { rerender } = render(
      <StatusTimeline
        data={entries.slice(0, 1)}
        circleSize={30}
        circleColor="#000000"
        textColor="#333"
      />,
    );
    // The radius follows the size: 30 / 2 = 15 keeps the circle round.
    expect(circle(0)).toHaveStyle({ width: 30, borderRadius: 15, backgroundColor: '#000000' });
    rerender(<StatusTimeline data={[]} textColor="#333" testID="empty" />);
    expect(screen.queryAllByRole('listitem' as never)).toEqual([]);
  });
});
