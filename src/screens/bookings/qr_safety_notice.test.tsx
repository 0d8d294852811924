/*
 * Renders the notice by itself and checks its wording, the order of its lines and a few colours
 * and sizes.
 */
import { render, screen } from '@testing-library/react-native';

import { BookingQrSafetyNotice } from './qr_safety_notice';

it('shows the same four safety tips, in order, under its heading', () => {
  render(<BookingQrSafetyNotice />);
  const texts = screen
    .getByTestId('qr-safety-notice')
    .findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
  // The search can meet one text at several levels of the tree; a Set keeps first occurrences in
  // order.
  expect([...new Set(texts)]).toEqual([
    'SAFETY TIPS',
    '• DO NOT SHARE YOUR PERSONAL DETAILS.',
    '• DO NOT SHARE YOUR MOBILE NUMBER.',
    '• DO NOT SHARE YOUR EMAIL ID.',
    '• DO NOT SHARE PASSWORDS OR OTPs.',
  ]);
  expect(screen.getByText('SAFETY TIPS')).toHaveStyle({ color: '#805000', fontSize: 14 });
  expect(screen.getByTestId('qr-safety-notice')).toHaveStyle({
    backgroundColor: '#FFF4DE',
    borderColor: '#F2C879',
    borderRadius: 10,
  });
});
