import { airBackgroundCheck } from '@/air/airBackground';
import { backgroundRefresh } from '@/platform/backgroundRefresh';

// Phones: the work the phone may run while the app is closed, named at every launch (a
// launch for the work alone starts here and draws nothing).
backgroundRefresh.define(airBackgroundCheck);
