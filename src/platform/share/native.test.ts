/*
 * Checks what the phone's share sheet passes to React Native's Share and how it reports the
 * ending, with Share.share spied on so that no real sheet opens.
 */
import { Share } from 'react-native';

import { shareSheet } from './index.native';

const options = {
  dialogTitle: 'Tenvora',
  excludedTargets: ['com.apple.UIKit.activity.PostToTwitter'],
};

describe('phone share sheet', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });
  afterEach(() => share.mockRestore());

  it.each([
    ['an address', 'http://h/s/1', 'http://h/s/1'],
    // iOS would take "" for a file of the app's bundle.
    ['no address', '', undefined],
  ])('hands the message with %s to the system sheet', async (_what, url, sent) => {
    expect(await shareSheet.share({ message: 'AQI 57', url, subject: 'Air' }, options)).toBe(
      'shared',
    );
    // This matcher treats an undefined property like a missing one, so the second row proves only
    // that no empty string is sent.
    expect(share).toHaveBeenCalledWith(
      { message: 'AQI 57', url: sent, title: 'Tenvora' },
      { dialogTitle: 'Tenvora', subject: 'Air', excludedActivityTypes: options.excludedTargets },
    );
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a sheet the user closed', async () => ({ action: Share.dismissedAction }), 'dismissed'],
    ['a sheet that could not open', () => Promise.reject(new Error('no activity')), 'failed'],
  ])('reports %s', async (_what, answer, outcome) => {
    // Replaces the default answer from beforeEach. The rows hold functions, so the rejected
    // promise is created only when share is called and does not go unhandled beforehand.
    share.mockImplementation(answer);
    expect(await shareSheet.share({ message: 'AQI 57', url: '', subject: '' }, options)).toBe(
      outcome,
    );
  });
});
