// The map of each platform: `.native.tsx` on the device, `.web.tsx` in the web preview.
import type { ReactElement } from 'react';

import type { MapViewProps } from './map_view';

export declare function MapView(props: MapViewProps): ReactElement;
