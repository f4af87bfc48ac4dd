import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { debug } from '@/core/logger';

import type { BackgroundRefresh } from './types';

// Phones: one task of expo-background-task (WorkManager on Android, BGTaskScheduler on iOS),
// which the system runs at most about hourly, when it sees fit; the config plugin writes the
// iOS task identifier and background mode.

const TASK = 'tenvora-air-refresh';
/** The shortest time between two runs, in minutes; the system may wait longer. */
const EVERY_MINUTES = 60;

export const backgroundRefresh: BackgroundRefresh = {
  supported: true,
  define(work) {
    if (TaskManager.isTaskDefined(TASK)) return;
    TaskManager.defineTask(TASK, async () => {
      try {
        await work();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch (e) {
        debug('Background refresh failed: ', e);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async start() {
    try {
      if (await TaskManager.isTaskRegisteredAsync(TASK)) return;
      await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: EVERY_MINUTES });
    } catch (e) {
      debug('Background refresh not started: ', e);
    }
  },
  async stop() {
    try {
      if (await TaskManager.isTaskRegisteredAsync(TASK))
        await BackgroundTask.unregisterTaskAsync(TASK);
    } catch (e) {
      debug('Background refresh not stopped: ', e);
    }
  },
};
