import { FontWeight, ImageFormat, Skia } from './skia_api';
import {
  drawableSize,
  drawnText,
  NoPictureDataError,
  textPictureDrawnBy,
  type TextPicture,
} from './text_picture_kinds';

interface Disposable {
  dispose(): void;
}

/**
 * Skia's paragraph engine in the device's default font family (the system font
 * manager falls back through the phone's fonts for scripts one family lacks).
 * Each Skia object holds native memory, so every one is released, whatever fails.
 */
export function createDefaultTextPicture(): TextPicture {
  return textPictureDrawnBy(async (text, style, scale) => {
    const made: Disposable[] = [];
    const keep = <T extends Disposable>(value: T): T => {
      made.push(value);
      return value;
    };
    try {
      const builder = keep(Skia.ParagraphBuilder.Make());
      builder.pushStyle({
        color: Skia.Color(style.colour),
        fontSize: style.size,
        fontStyle: { weight: style.bold ? FontWeight.Bold : FontWeight.Normal },
      });
      builder.addText(text);
      const paragraph = keep(builder.build());
      paragraph.layout(style.maxWidth);
      const size = drawableSize(paragraph.getLongestLine(), paragraph.getHeight(), scale);

      const recorder = keep(Skia.PictureRecorder());
      const canvas = recorder.beginRecording(
        Skia.XYWHRect(0, 0, size.pixelWidth, size.pixelHeight),
      );
      canvas.scale(scale, scale);
      paragraph.paint(canvas, 0, 0);
      const picture = keep(recorder.finishRecordingAsPicture());

      // A CPU surface: a few small pictures need no GPU, and encoding reads no texture back.
      const surface = Skia.Surface.Make(size.pixelWidth, size.pixelHeight);
      if (!surface) throw new NoPictureDataError();
      keep(surface);
      surface.getCanvas().drawPicture(picture);
      surface.flush();
      const image = keep(surface.makeImageSnapshot());
      return drawnText(image.encodeToBytes(ImageFormat.PNG, 100), size);
    } finally {
      for (const value of made.reverse()) value.dispose();
    }
  });
}
