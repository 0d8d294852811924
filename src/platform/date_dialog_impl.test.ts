/*
 * Drives the Android adapter against a mocked open function: the tests call pickDate, take the
 * options that open received and, where an answer matters, fire one of their callbacks as the
 * dialog would. The last test ties the mocked path to the package's index, since the adapter
 * requires that inner module directly.
 */
import type { DateTimePickerAndroid as Dialog } from '@react-native-community/datetimepicker';

import { createDefaultDateDialog } from './date_dialog_impl';

// This open does nothing by itself, so the promise from pickDate stays pending until a test fires
// a callback.
jest.mock('@react-native-community/datetimepicker/src/DateTimePickerAndroid', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

/**
 * Jest hoists the mock above the imports, so the adapter's require at load time already got this
 * same object.
 */
const { DateTimePickerAndroid } = jest.requireMock<{ DateTimePickerAndroid: typeof Dialog }>(
  '@react-native-community/datetimepicker/src/DateTimePickerAndroid',
);
type OpenOptions = Parameters<typeof Dialog.open>[0];
const open = DateTimePickerAndroid.open as jest.Mock<void, [OpenOptions]>;

const request = {
  initial: new Date(2001, 2, 7),
  first: new Date(1906, 2, 7),
  last: new Date(2026, 2, 7),
  title: 'Select your date of birth',
};

describe("Android's date dialog", () => {
  it('opens the Material date dialog with the bounds, the day and the title', () => {
    void createDefaultDateDialog().pickDate(request);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toMatchObject({
      value: request.initial,
      minimumDate: request.first,
      maximumDate: request.last,
      mode: 'date',
      design: 'material',
      title: 'Select your date of birth',
    });
  });

  it('answers the chosen day at local midnight', async () => {
    const answer = createDefaultDateDialog().pickDate(request);
    const options = open.mock.calls[0][0];
    // The adapter ignores the event and uses the date alone; 13:45 on 9 April 1995 must come back
    // as 00:00 of that day (months count from 0).
    options.onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(1995, 3, 9, 13, 45),
    );
    await expect(answer).resolves.toEqual(new Date(1995, 3, 9));
  });

  it('answers none when dismissed, and passes a failure on', async () => {
    const dismissed = createDefaultDateDialog().pickDate(request);
    open.mock.calls[0][0].onDismiss?.();
    await expect(dismissed).resolves.toBeNull();

    // This is the second dialog of the same test, so its options are in calls[1]; the indexes hold
    // only if calls from earlier tests have been cleared.
    const failed = createDefaultDateDialog().pickDate(request);
    open.mock.calls[1][0].onError?.(new Error('no activity'));
    await expect(failed).rejects.toThrow('no activity');
  });
});

describe("the date dialog's module", () => {
  it('is the one the package index exports the dialog from', () => {
    // The module is swapped for the stand-in above, so an index that took its dialog
    // from another file would hand over a dialog that is not the stand-in.
    const index = jest.requireActual<{ DateTimePickerAndroid: unknown }>(
      '@react-native-community/datetimepicker',
    );
    expect(index.DateTimePickerAndroid).toBe(DateTimePickerAndroid);
  });
});
