import type { PictureOf, StartPicture } from './types';

/** Records what the app asked of the start picture. */
export const startPicture: StartPicture & {
  /** The pictures asked for and not cancelled since. */
  kept: PictureOf[];
  forgotten: number;
  dropped: number;
  handedOver: number;
  reset(): void;
} = {
  kept: [],
  forgotten: 0,
  dropped: 0,
  handedOver: 0,
  keepSoon(of) {
    const entry = { ...of };
    this.kept.push(entry);
    return () => {
      this.kept = this.kept.filter((e) => e !== entry);
    };
  },
  forget() {
    this.forgotten += 1;
  },
  drop() {
    this.dropped += 1;
  },
  handOver() {
    this.handedOver += 1;
  },
  reset() {
    this.kept = [];
    this.forgotten = 0;
    this.dropped = 0;
    this.handedOver = 0;
  },
};
