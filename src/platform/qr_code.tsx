/**
 * A QR code of a text, drawn as vector shapes: black modules on a transparent
 * ground, so it sits on whatever tile holds it. Nothing outside this module
 * imports the QR library.
 */
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { log } from '../utils/log';

export interface QrCodeProps {
  /** What the code carries, exactly as given. */
  value: string;
  /** The side of the square, quiet margin included. */
  size?: number;
  /** The empty margin inside the square, around the modules. */
  quietZone?: number;
  /** Error correction: L recovers 7 % of the modules, H 30 %. */
  level?: 'L' | 'M' | 'Q' | 'H';
  /** What assistive technology calls the code. */
  label?: string;
}

const moduleColour = 'black';

export function QrCode({
  value,
  size = 150,
  quietZone = 10,
  level = 'L',
  label = 'qr code',
}: QrCodeProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
      testID="qr-code"
    >
      <QRCode
        value={value}
        size={size}
        quietZone={quietZone}
        ecl={level}
        color={moduleColour}
        backgroundColor="transparent"
        // The payload is a pass to a service: only that it failed is logged.
        onError={() => log(`[qr] no code for a payload of ${value.length} characters`)}
      />
    </View>
  );
}
