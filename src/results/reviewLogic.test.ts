import { afterNextPaint, reviewKeys } from './reviewLogic';

describe('reviewKeys', () => {
  it('keys by question number and tells a repeated number apart by its position', () => {
    expect(reviewKeys([{ question_number: 1 }, { question_number: '2' }, { question_number: 1 }])).toEqual(['1', '2', '1@3']);
  });
});

describe('afterNextPaint', () => {
  // Frames are run by hand, so a frame and the task queued from it can be told apart.
  let frames: Map<number, FrameRequestCallback>;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = new Map();
    let next = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      next += 1;
      frames.set(next, callback);
      return next;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id as number));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  const runFrame = () => {
    const callbacks = [...frames.values()];
    frames.clear();
    callbacks.forEach((callback) => callback(0));
  };

  it('runs in a task after the next frame, not in the frame itself', () => {
    const then = jest.fn();
    afterNextPaint(then);
    jest.runAllTimers();
    expect(then).not.toHaveBeenCalled();
    runFrame();
    expect(then).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the frame', () => {
    const early = jest.fn();
    afterNextPaint(early)();
    const late = jest.fn();
    const cancelLate = afterNextPaint(late);
    runFrame();
    cancelLate();
    jest.runAllTimers();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
