import { useCallback, useEffect, useRef, useState } from 'react';

import { AdsGETApi } from '@/api/client';
import { log } from '@/ground/log';
import { createRunClock } from '@/platform/clock/runClock';
import { onAppActiveChange } from '@/platform/clock';

import {
  buildAnswerList,
  COLOR_TICK_MS,
  colorVisionStage,
  colorVisionTick,
  countAnsweredPlates,
  nextPlateIndex,
  parseImagesList,
  pickPlates,
  PLATE_RECORD_ID,
  settledStage,
  TEST_DURATION_MS,
  withPlateAnswer,
  type ColorVisionStage,
  type Plate,
  type PlateAnswer,
} from './colorVisionLogic';

/** How long the plate view stays away when moving on, so it comes back with an empty entry. */
export const PLATE_REBUILD_MS = 10;

export type ColorVisionTest = {
  readonly stage: ColorVisionStage;
  /** The plates have arrived; the standalone screen shows nothing before. */
  readonly isLoaded: boolean;
  /** The plate on show, or null while none has arrived. */
  readonly plate: Plate | null;
  readonly plateIndex: number;
  readonly total: number;
  readonly answeredCount: number;
  /** "MM : SS", empty before the first tick and after the end. */
  readonly remaining: string;
  readonly isPlateViewShown: boolean;
  /** Skip and advance have a plate to move to. */
  readonly hasNextPlate: boolean;
  readonly onAnswerTyped: (typed: string) => void;
  readonly onNextPlate: () => void;
};

function imagesListOf(data: unknown): unknown {
  if (typeof data !== 'object' || data === null || !('meta' in data)) return undefined;
  const meta: unknown = data.meta;
  if (typeof meta !== 'object' || meta === null || !('images_list' in meta)) return undefined;
  return meta.images_list;
}

/** State and timers of one test, from its creation until it is left. */
export function useColorVisionTest(): ColorVisionTest {
  const [plates, setPlates] = useState<readonly Plate[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [answers, setAnswers] = useState<readonly PlateAnswer[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  // Elapsed time, not the wall clock: setting the device clock neither ends the test nor adds time.
  const [runClock] = useState(() => createRunClock(TEST_DURATION_MS));
  const [remaining, setRemaining] = useState('');
  const [isExpired, setExpired] = useState(false);
  const [isPlateViewShown, setPlateViewShown] = useState(true);
  const [shownStage, setShownStage] = useState<ColorVisionStage>('answering');
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // fetchSliders: once per test.
  useEffect(() => {
    let isMounted = true;
    AdsGETApi({ _fields: 'meta,title,id' }, `color_vision/${PLATE_RECORD_ID}`)
      .then((answer) => {
        if (!isMounted) return;
        const all = parseImagesList(imagesListOf(answer.data));
        // A missing or unreadable list leaves the test loading, as a failed request does.
        if (all.length === 0) {
          log.debug('Color vision plate set has no usable plates', answer.data);
          return;
        }
        const picked = pickPlates(all);
        setPlates(picked);
        setCurrentIndex(0);
        setAnswers((existing) => buildAnswerList(picked, existing));
        setLoaded(true);
      })
      .catch((error: unknown) => log.debug('Color vision plate set request failed', error));
    return () => {
      isMounted = false;
    };
  }, []);

  const stage = settledStage(shownStage, colorVisionStage({ expired: isExpired, answers, currentIndex, plateCount: plates.length }));
  // Remembered during render, so an end screen is kept from the moment it is first drawn.
  if (stage !== shownStage) setShownStage(stage);
  const isDecided = stage !== 'answering';

  // Nothing is left to count once an end screen is shown.
  useEffect(() => {
    if (isDecided) return undefined;
    const timer = setInterval(() => {
      const tick = colorVisionTick(runClock.remainingMs());
      setRemaining(tick.text);
      if (tick.expired) setExpired(true);
    }, COLOR_TICK_MS);
    return () => clearInterval(timer);
  }, [runClock, isDecided]);

  // While the app is away the device may sleep; the run clock then counts the wall clock's advance.
  useEffect(() => onAppActiveChange((isActive) => runClock.setAway(!isActive)), [runClock]);

  useEffect(
    () => () => {
      if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
    },
    [],
  );

  const onAnswerTyped = useCallback(
    (typed: string) => setAnswers((current) => withPlateAnswer(current, currentIndex, typed)),
    [currentIndex],
  );

  const onNextPlate = useCallback(() => {
    const next = nextPlateIndex(currentIndex, plates.length);
    if (next === currentIndex) return;
    setCurrentIndex(next);
    setPlateViewShown(false);
    if (rebuildTimer.current !== null) clearTimeout(rebuildTimer.current);
    rebuildTimer.current = setTimeout(() => {
      rebuildTimer.current = null;
      setPlateViewShown(true);
    }, PLATE_REBUILD_MS);
  }, [currentIndex, plates.length]);

  return {
    stage,
    isLoaded,
    plate: currentIndex < plates.length ? plates[currentIndex] : null,
    plateIndex: currentIndex,
    total: answers.length,
    answeredCount: countAnsweredPlates(answers),
    remaining,
    isPlateViewShown,
    hasNextPlate: nextPlateIndex(currentIndex, plates.length) !== currentIndex,
    onAnswerTyped,
    onNextPlate,
  };
}
