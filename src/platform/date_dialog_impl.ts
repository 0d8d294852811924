import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateDialog } from './date_dialog';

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
