import { render, screen } from '@testing-library/react-native';

import { PointPickerMap } from './point_picker_map_impl.web';

it('shows the chosen point and its label in place of a map', () => {
  render(
    <PointPickerMap
      initialTarget={{ latitude: 0, longitude: 0 }}
      zoom={15}
      selected={{ latitude: 17.385, longitude: 78.4867 }}
      label="Banjara Hills, Hyderabad"
      cameraRequest={null}
      onMarkerDragEnd={() => {}}
      onMapPress={() => {}}
    />,
  );
  // Five decimals are kept even when they are zeros, so 17.385 reads 17.38500 and 78.4867 reads
  // 78.48670.
  expect(screen.getByText('17.38500, 78.48670')).toBeTruthy();
  expect(screen.getByText('Banjara Hills, Hyderabad')).toBeTruthy();
});
