import type { BackgroundRefresh } from './types';

/** A background refresh for tests: they run the registered work themselves. */
export class FakeBackgroundRefresh implements BackgroundRefresh {
  supported = true;
  work: (() => Promise<void>) | null = null;

  reset(): void {
    this.supported = true;
    this.work = null;
  }
  async start(work: () => Promise<void>): Promise<void> {
    this.work = work;
  }
  async stop(): Promise<void> {
    this.work = null;
  }
  /** What the phone does about hourly. */
  async run(): Promise<void> {
    if (this.work) await this.work();
  }
}

export const fakeBackgroundRefresh = new FakeBackgroundRefresh();
export const backgroundRefresh: BackgroundRefresh = fakeBackgroundRefresh;
