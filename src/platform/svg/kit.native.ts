// Phones: react-native-svg draws the elements natively; the kit is its elements of the list.
import * as Native from 'react-native-svg';

import type { DrawingKit } from './types';

export const kit: DrawingKit = Native;
