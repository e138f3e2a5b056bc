/*
 * Renders the map step over a real AddAddressScreenStep1 model whose map, geocoder, banner and
 * location are fakes. The render tests call model methods or press and type on the screen, resolve
 * the matching request by its index in the fake geocoder, and then check what is visible. The last
 * table tests mapChrome by itself, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MapSurfaceProps } from '@/core/ports/mapView';
import { RecordingMap, ScriptedGeocoding } from '@test/fakes/geocoding';
import { ScriptedLocation } from '@test/fakes/location';
import { RecordingNav } from '@test/fakes/nav';
import { fakeServices } from '@test/fakes/services';
import { flushPromises, RecordingBanner } from '@test/fakes/ui';

import { AddAddressScreenStep1, FIRST_REGION } from './AddAddressScreenStep1';
import { AddressMapStep, mapChrome } from './AddressMapStep';

/**
 * Jest lifts jest.mock above this declaration and lets its factory use outer variables only when
 * their names start with "mock". The instance is shared by the whole file, so a move recorded in
 * an earlier test would count towards toHaveLength(1) below.
 */
const mockMap = new RecordingMap();
jest.mock('@/core/platform/MapSurface', () => ({
  MapSurface: (props: MapSurfaceProps) => {
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    // Hands over the control on each render, so the model has a map to move as soon as render()
    // returns.
    props.onControl(mockMap);
    return <MockView testID="map" accessibilityLabel={props.accessibilityLabel} />;
  },
}));

function shown() {
  const geocoding = new ScriptedGeocoding();
  const banner = new RecordingBanner();
  const model = new AddAddressScreenStep1(
    {
      banner,
      log: () => {},
      geocoding,
      location: new ScriptedLocation(),
      platformOS: 'android',
      services: fakeServices(),
    },
    new RecordingNav(),
    undefined,
  );
  render(<AddressMapStep model={model} region={FIRST_REGION} onBack={() => {}} />);
  return { model, geocoding, banner };
}

it('shows the geocoded address above the marker, in a region that is announced', async () => {
  const { model, geocoding } = shown();
  const bubble = screen.getByTestId('marker-address');
  expect(bubble.props.accessibilityLiveRegion ?? bubble.props['aria-live']).toBe('polite');
  expect(bubble).toHaveStyle({ opacity: 0 });
  act(() => model.onRegionChangeComplete({ latitude: 40, longitude: -101 }));
  act(() => model.onRegionChangeComplete({ latitude: 39.8, longitude: -89.6 }));
  await act(async () => {
    geocoding.geocodes[0].resolve([
      { formatted_address: '250 Maple Avenue', address_components: [] },
    ]);
    await flushPromises();
  });
  expect(screen.getByText('250 Maple Avenue')).toBeTruthy();
  expect(screen.getByTestId('marker-address')).not.toHaveStyle({ opacity: 0 });
});

it('shows a spinner while a chosen place is on its way', async () => {
  const { model, geocoding } = shown();
  // The place details are answered and the map is moved, but no onRegionChangeComplete follows, so
  // the spinner still has to be there after the choice itself has finished.
  await act(async () => {
    const choosing = model._handleChooseSuggestion({ place_id: 'p' });
    geocoding.details[0].resolve({ lat: 1, lng: 2, result: null });
    await choosing;
  });
  expect(screen.getByLabelText('Finding the address')).toBeTruthy();
  expect(mockMap.moves).toHaveLength(1);
});

it('lists the suggestions and refuses "Next" without a point', async () => {
  // The fake clock must be in place before the text changes, because the search is sent from a
  // timer: advancing 300 ms makes searches[0] exist.
  jest.useFakeTimers();
  const { geocoding, banner } = shown();
  fireEvent.changeText(screen.getByLabelText('Search Your City'), 'Oak');
  act(() => jest.advanceTimersByTime(300));
  await act(async () => {
    geocoding.searches[0].resolve([{ place_id: 'p6', name: 'Oak Street' }]);
  });
  expect(screen.getByRole('button', { name: 'Oak Street' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(banner.last?.message).toBe('Please choose location from map.');
  // Gives the real clock back to the tests that follow.
  jest.useRealTimers();
});

it.each([
  ['ios', 812, { statusBar: 44, header: 88 }],
  ['ios', 667, { statusBar: 20, header: 64 }],
  ['android', 812, { statusBar: 0, header: 64 }],
] as const)('leaves room for the bars on %s at %d points', (os, height, chrome) => {
  expect(mapChrome(os, height)).toEqual(chrome);
});
