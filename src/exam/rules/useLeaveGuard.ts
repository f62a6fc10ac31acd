import { useCallback, useEffect, useState } from 'react';

import { guardLeaving } from '@/platform/leaveGuard';

/** While `isActive`, leaving the app (closing a browser tab) is confirmed first. */
export function useLeaveGuard(isActive: boolean): void {
  useEffect(() => (isActive ? guardLeaving() : undefined), [isActive]);
}

type Run = { readonly TimingStarted: boolean; readonly SubmitExam: () => void; leave(): void };

/** A run asks before the app is left, from its start until it is submitted or left. */
export function useLeaveGuardedRun<R extends Run>(run: R): R {
  const [hasEnded, setEnded] = useState(false);
  useLeaveGuard(run.TimingStarted && !hasEnded);
  const { SubmitExam, leave } = run;
  const submit = useCallback(() => {
    setEnded(true);
    SubmitExam();
  }, [SubmitExam]);
  return {
    ...run,
    SubmitExam: submit,
    leave: () => {
      setEnded(true);
      leave();
    },
  };
}
