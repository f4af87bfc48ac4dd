import type { BackgroundRefresh } from './types';

/** A background refresh for tests: they run the defined work as the phone would. */
export class FakeBackgroundRefresh implements BackgroundRefresh {
  supported = true;
  work: (() => Promise<void>) | null = null;
  started = false;

  reset(): void {
    this.supported = true;
    this.started = false;
  }
  define(work: () => Promise<void>): void {
    this.work = work;
  }
  async start(): Promise<void> {
    this.started = true;
  }
  async stop(): Promise<void> {
    this.started = false;
  }
  /** What the phone does about hourly while the work is started. */
  async run(): Promise<void> {
    if (this.started && this.work) await this.work();
  }
}

export const fakeBackgroundRefresh = new FakeBackgroundRefresh();
export const backgroundRefresh: BackgroundRefresh = fakeBackgroundRefresh;
