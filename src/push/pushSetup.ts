import { AppConstants } from '@/core/AppConstants';
import { MASK } from '@/core/logger';
import { SaveItem } from '@/core/localStore';
import { Vals } from '@/core/Vals';
import { log } from '@/api/log';
import { pushService } from '@/platform/push';

/**
 * Sets the push listeners for the life of the process and asks for the notification that
 * opened the app, which decides IS_NOTIFICATION and NOTIFICATION_TYPE. Run once at start-up.
 */
export function setUpPush(): Promise<void> {
  pushService.setTokenListener((token) => {
    // The token addresses this installation; it stays out of the debug output.
    log('Push-notifications registered!', MASK);
    SaveItem(Vals.PUSH_NOTIFICATION_TOKEN, token);
  });
  pushService.setReceivedListener((message) => {
    log('Notification received on device in background or foreground', message);
  });
  pushService.setOpenedListener((message) => {
    log('android open: ', message);
  });
  return pushService.getInitialNotification().then(
    (message) => {
      log('NotificationError', message);
      if (message) {
        const type = message.data?.type;
        AppConstants.NOTIFICATION_TYPE = typeof type === 'string' ? type : '';
        AppConstants.IS_NOTIFICATION = true;
      } else {
        AppConstants.IS_NOTIFICATION = false;
      }
    },
    (e: unknown) => log('NotificationError', e),
  );
}
