import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Modal } from './modal.web';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * begin with `mock`.
 */
const mockDrawn: boolean[] = [];
let mockReads = 0;
jest.mock('react-native-web/dist/exports/Modal', () => {
  mockReads += 1;
  const { View: Box } = jest.requireActual('react-native');
  return {
    default: ({ visible, children }: { visible?: boolean; children?: React.ReactNode }) => {
      mockDrawn.push(visible === true);
      return <Box testID="web-modal">{visible ? children : null}</Box>;
    },
  };
});

function Page({ open }: { open: boolean }) {
  return (
    <View>
      <Modal visible={open} transparent>
        <Text>Sheet</Text>
      </Modal>
    </View>
  );
}

it('reads the modal only when one is first shown, and keeps drawing it once it has been', () => {
  const view = render(<Page open={false} />);
  view.rerender(<Page open={false} />);
  expect(mockReads).toBe(0);
  expect(screen.queryByTestId('web-modal')).toBeNull();

  view.rerender(<Page open />);
  expect(mockReads).toBe(1);
  expect(screen.getByText('Sheet')).toBeOnTheScreen();

  // Closing still reaches the modal, which animates out and then draws nothing.
  view.rerender(<Page open={false} />);
  expect(screen.getByTestId('web-modal')).toBeOnTheScreen();
  expect(screen.queryByText('Sheet')).toBeNull();
  view.rerender(<Page open />);
  // The two closed renders at the start add nothing; opening adds true, closing false, reopening
  // true.
  expect(mockDrawn).toEqual([true, false, true]);
  expect(mockReads).toBe(1);
});
