import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { Path, Rect, Svg } from 'react-native-svg';

import { setLogSink } from '../utils/log';
import { QrCode } from './qr_code';

const drawnPath = () =>
  screen.UNSAFE_getAllByType(Path).find((path) => path.props.stroke !== undefined)?.props.d;

describe('QrCode', () => {
  it('draws a 150 square with a quiet margin of 10 on a transparent ground, named "qr code"', () => {
    render(<QrCode value="PASS-41" />);
    const code = screen.getByLabelText('qr code');
    expect(code).toHaveStyle({ width: 150, height: 150 });
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 150, height: 150, viewBox: '-10 -10 170 170' });
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe('transparent');
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ ecl: 'L', value: 'PASS-41' });
    expect(screen.UNSAFE_getAllByType(Path).some((path) => path.props.stroke === 'black')).toBe(
      true,
    );
  });

  it('draws the payload it is given, and a different one differently', () => {
    const { rerender } = render(<QrCode value="PASS-41" />);
    const first = drawnPath();
    rerender(<QrCode value="PASS-42" />);
    expect(drawnPath()).not.toBe(first);
    expect(first).toEqual(expect.any(String));
  });

  it('draws nothing for a payload it cannot encode, and logs only its length', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      render(<QrCode value="" />);
    } finally {
      setLogSink(null);
    }
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(screen.getByLabelText('qr code')).toBeOnTheScreen();
    expect(lines).toEqual(['[qr] no code for a payload of 0 characters']);
  });
});
