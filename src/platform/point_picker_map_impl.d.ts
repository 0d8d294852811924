// The map of each platform: `.native.tsx` on the device, `.web.tsx` in the web preview.
import type { ReactElement } from 'react';

import type { PointPickerMapProps } from './point_picker_map';

export declare function PointPickerMap(props: PointPickerMapProps): ReactElement;
