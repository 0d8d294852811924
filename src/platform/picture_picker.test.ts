/*
 * Checks the scaling arithmetic on its own, then the device picker with both Expo modules mocked,
 * so no camera, gallery or image codec is needed. Each picker test sets what the camera or gallery
 * answers, calls pick, and looks at the address returned and at which mocked steps ran. The
 * beforeEach hook rebuilds the working path, with permission granted and a manipulator that
 * succeeds, and a test changes only the step it is about.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { sizeWithin } from './picture_picker';
import { createDefaultPicturePicker } from './picture_picker_impl';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const resize = jest.fn();
const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/shaped.jpg', width: 1, height: 1 }));
// Jest lifts this call above the imports, where resize and saveAsync do not exist yet, so
// manipulate starts bare and gets its context in beforeEach.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

beforeEach(() => {
  // Forgets recorded calls but keeps implementations: the not.toHaveBeenCalled checks start from
  // zero, while saveAsync still answers with shaped.jpg.
  jest.clearAllMocks();
  const context = { resize, renderAsync: async () => ({ saveAsync }) };
  // Returning the same context lets a resize be chained or called on its own before renderAsync.
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

const taken = (width: number, height: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///dcim/raw.jpg', width, height }] }) as never;

describe('the size a picked picture is scaled to', () => {
  // The tighter side sets the scale: for 4000 x 3000 it is min(0.27, 0.36) = 0.27, giving 1080 x
  // 810. Exactly 1080 already fits, and a size of zero gives null because no scale can be worked
  // out from it.
  it.each([
    [4000, 3000, { width: 1080, height: 810 }],
    [3000, 4000, { width: 810, height: 1080 }],
    [2160, 2160, { width: 1080, height: 1080 }],
    [1200, 500, { width: 1080, height: 450 }],
    [1080, 1080, null],
    [640, 480, null],
    [0, 0, null],
  ])('%i x %i becomes %p', (width, height, size) => {
    expect(sizeWithin(width, height)).toEqual(size);
  });
});

describe('the device picker', () => {
  it('takes the picture with the rear camera, scales it and saves a JPEG at 0.85', async () => {
    picker.launchCameraAsync.mockResolvedValue(taken(4000, 3000));
    expect(await createDefaultPicturePicker().pick('camera')).toEqual({
      uri: 'file:///cache/shaped.jpg',
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'] }),
    );
    expect(manipulate).toHaveBeenCalledWith('file:///dcim/raw.jpg');
    expect(resize).toHaveBeenCalledWith({ width: 1080, height: 810 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });

  it('a small gallery picture is saved as it is sized, without asking for the camera', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(taken(640, 480));
    await createDefaultPicturePicker().pick('gallery');
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(resize).not.toHaveBeenCalled();
    // Even without a resize the picture is encoded again, so what is sent is a JPEG whatever the
    // gallery held.
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });

  it.each([
    ['a cancelled camera', 'camera' as const],
    ['a cancelled gallery', 'gallery' as const],
  ])('%s gives none', async (_case, source) => {
    // Both launchers answer as cancelled, so each row meets a cancellation whichever source it
    // names.
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await createDefaultPicturePicker().pick(source)).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('a refused camera gives none and opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    expect(await createDefaultPicturePicker().pick('camera')).toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a picture that cannot be scaled fails the pick rather than going at full size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(taken(4000, 3000));
    // Rejects one save only; later calls go back to the default answer. The error has to reach the
    // caller of pick, so answering null or the raw picture would fail here.
    saveAsync.mockRejectedValueOnce(new Error('decode failed'));
    await expect(createDefaultPicturePicker().pick('gallery')).rejects.toThrow('decode failed');
  });
});
