/*
 * Keeps the permission, the shown notices and the tap handlers in memory. `requestPermission`
 * settles `granted`, `show` records a notice only while that is 'granted', and `tap` passes data
 * to what `onOpen` registered. Both exports are one object, so calls made through `notifications`
 * can be read on `fakeNotifications`.
 */
import type { LocalNotice, LocalNotifications, NoticeData, NoticePermission } from './types';

/** Notifications for tests: they set the permission the prompt answers and tap what was shown. */
export class FakeNotifications implements LocalNotifications {
  supported = true;
  granted: NoticePermission = 'default';
  /** What the prompt answers. */
  answer: NoticePermission = 'granted';
  asked = 0;
  shown: LocalNotice[] = [];
  private handlers: ((data: NoticeData) => void)[] = [];

  reset(): void {
    this.supported = true;
    this.granted = 'default';
    this.answer = 'granted';
    this.asked = 0;
    this.shown = [];
    this.handlers = [];
  }

  async permission(): Promise<NoticePermission> {
    return this.granted;
  }
  async requestPermission(): Promise<NoticePermission> {
    this.asked += 1;
    // Only an undecided permission takes the answer: with `granted` at 'denied' and `answer` at
    // 'granted', the request still counts in `asked` but returns 'denied'.
    if (this.granted === 'default') this.granted = this.answer;
    return this.granted;
  }
  async show(notice: LocalNotice): Promise<boolean> {
    if (this.granted !== 'granted') return false;
    this.shown.push(notice);
    return true;
  }
  onOpen(handler: (data: NoticeData) => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** The user taps a notification. */
  tap(data: NoticeData): void {
    for (const h of this.handlers) h(data);
  }
}

export const fakeNotifications = new FakeNotifications();
export const notifications: LocalNotifications = fakeNotifications;
