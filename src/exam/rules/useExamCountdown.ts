import { useEffect, useEffectEvent, useState } from 'react';

import type { RunClock } from '@/platform/clock/runClock';

import { countdownTick, EXAM_TICK_MS } from './countdown';

/**
 * The one countdown of a running stage: ticks every `EXAM_TICK_MS` while the stage is open, hands
 * each remaining time text to `onText` and calls `onEnd` once when the time is over. Whether it
 * runs at all is fixed when the stage opens.
 */
export function useCountdownTicks(runClock: RunClock | null, TimingStarted: boolean, onText: (text: string) => void, onEnd: () => void): void {
  const [isTimed] = useState(TimingStarted);
  const showText = useEffectEvent(onText);
  const endOfTime = useEffectEvent(onEnd);

  useEffect(() => {
    let hasEnded = false;
    const timer = setInterval(() => {
      if (hasEnded) return;
      // Read from the run clock every time, so late ticks never add up to drift.
      const tick = countdownTick(runClock ? runClock.remainingMs() : null, isTimed);
      if (tick.kind === 'idle') return;
      showText(tick.text);
      if (tick.kind === 'ended') {
        hasEnded = true;
        clearInterval(timer);
        endOfTime();
      }
    }, EXAM_TICK_MS);
    return () => clearInterval(timer);
  }, [runClock, isTimed]);
}

/** The countdown as state of the caller: the remaining time text ("" before the first tick, without a limit and at the end). */
export function useExamCountdown(runClock: RunClock | null, TimingStarted: boolean, onEnd: () => void): string {
  const [remaining, setRemaining] = useState('');
  useCountdownTicks(runClock, TimingStarted, setRemaining, onEnd);
  return remaining;
}
