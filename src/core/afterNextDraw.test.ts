import { afterNextDraw } from './afterNextDraw';

describe('afterNextDraw', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const nextFrame = () => frames.splice(0).forEach((f) => f(0));

  test('runs the task once, in a task of its own after the frame that follows the drawn one', () => {
    const task = jest.fn();
    afterNextDraw(task);
    jest.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    nextFrame();
    jest.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    nextFrame();
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('runs it all the same when no frame comes (a hidden page), and only once', () => {
    const task = jest.fn();
    afterNextDraw(task, 300);
    jest.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    nextFrame();
    nextFrame();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
