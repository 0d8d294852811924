/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Library from '@react-native-community/datetimepicker';

import type { DateDialog } from './date_dialog';

// The dialog's own module: the package's index also brings the picker component,
// which the app never renders. Required, as the module has no types of its own;
// they are the index's.
const DateTimePickerAndroid: typeof Library.DateTimePickerAndroid =
  require('@react-native-community/datetimepicker/src/DateTimePickerAndroid').DateTimePickerAndroid;

/** Android's Material date dialog; it is opened imperatively and answers once. */
export function createDefaultDateDialog(): DateDialog {
  return {
    pickDate({ initial, first, last, title }) {
      return new Promise((resolve, reject) => {
        DateTimePickerAndroid.open({
          value: initial,
          minimumDate: first,
          maximumDate: last,
          mode: 'date',
          design: 'material',
          title,
          onValueChange: (_event, date) =>
            resolve(new Date(date.getFullYear(), date.getMonth(), date.getDate())),
          onDismiss: () => resolve(null),
          onError: reject,
        });
      });
    },
  };
}
