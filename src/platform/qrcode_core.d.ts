// The QR library's encoder alone, without the canvas and SVG-text renderers of its index.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
