import { AppConstants } from '@/core/AppConstants';
import { MASK, debug } from '@/core/logger';
import { SaveItem } from '@/core/localStore';
import { Vals } from '@/core/Vals';
import { pushService } from '@/platform/push';

/**
 * Sets the push listeners for the life of the process and asks for the notification that
 * opened the app, which decides IS_NOTIFICATION and NOTIFICATION_TYPE. Run once at start-up.
 */
export function setUpPush(): Promise<void> {
  pushService.setTokenListener((token) => {
    // The token addresses this installation; it stays out of the debug output.
    debug('Push-notifications registered!', MASK);
    SaveItem(Vals.PUSH_NOTIFICATION_TOKEN, token);
  });
  pushService.setReceivedListener((message) => {
    debug('Notification received on device in background or foreground', message);
  });
  pushService.setOpenedListener((message) => {
    debug('android open: ', message);
  });
  return pushService.getInitialNotification().then(
    (message) => {
      debug('NotificationError', message);
      if (message) {
        const type = message.data?.type;
        AppConstants.NOTIFICATION_TYPE = typeof type === 'string' ? type : '';
        AppConstants.IS_NOTIFICATION = true;
      } else {
        AppConstants.IS_NOTIFICATION = false;
      }
    },
    (e: unknown) => debug('NotificationError', e),
  );
}
