/*
 * Looks up the user's latest saved run and turns it into a dialog description, or into a
 * submission if its time is over. The hook starts nothing by itself: the caller runs the returned
 * check and renders the dialog while it is not null. The dialog's buttons clear that state before
 * they do anything else.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/ground/log';
import { openRoute } from '@/ground/routes';
import { resumeParams, resumeRouteOf, resumeTextsFor } from '@/exam/rules/resumeTexts';
import { hasTimeRunOut, latestRunOf, removeRun, submitSavedRun } from '@/work/savedRun';
import { isTablet } from '@/platform/deviceKind';

import type { OfferButton } from './SavedRunOffer';

export type SavedRunDialog = { readonly title: string; readonly message: string; readonly buttons: readonly OfferButton[] };

/**
 * At every return home (the app's start included): a run the student left unfinished is offered
 * to be continued or left, and one whose time ran out while the app was closed is submitted.
 */
export function useSavedRunOffer(navigation: NavigationProp<ParamListBase>, userID: string | null, userName: string | null) {
  const [dialog, setDialog] = useState<SavedRunDialog | null>(null);
  // A ref rather than state, so a check still waiting on storage or a submission sees the unmount
  // and sets no dialog afterwards.
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const check = useCallback(async () => {
    if (!userID) return;
    const run = await latestRunOf(userID);
    const route = run ? resumeRouteOf(run) : null;
    // Nothing is offered when no run is saved or when the run has no route to resume on.
    if (!isMounted.current || run === null || route === null) return;
    // In the language of the layout its start screen will show on this device.
    const texts = resumeTextsFor(route, (await isTablet()) ? 'tablet' : 'phone');
    if (!isMounted.current) return;
    const close = () => setDialog(null);
    // Checked before any offer, so a run already out of time is never offered for continuing.
    if (hasTimeRunOut(run, Date.now())) {
      // The notice appears only when the submission reports success; otherwise this check ends
      // without a dialog.
      const submitted = await submitSavedRun(run, { userName }, Date.now());
      if (submitted && isMounted.current) {
        setDialog({ title: texts.title, message: texts.timedOut(run), buttons: [{ label: 'OK', onPress: close, testID: 'saved-run-ok' }] });
      }
      return;
    }
    setDialog({
      title: texts.title,
      message: texts.offer(run, Date.now()),
      buttons: [
        {
          label: texts.continueLabel,
          testID: 'saved-run-continue',
          // Closing first keeps the modal from staying over the screen that opens.
          onPress: () => {
            close();
            openRoute(navigation, route, resumeParams(run));
          },
        },
        {
          label: texts.leaveLabel,
          testID: 'saved-run-leave',
          // Leaving removes the saved run. As the last button, it is also what Android's back
          // button triggers. A failed removal is only logged, with the dialog already closed.
          onPress: () => {
            close();
            removeRun(run).catch((error: unknown) => log.debug('Removing the saved run failed', error));
          },
        },
      ],
    });
  }, [navigation, userID, userName]);

  // Returns nothing to wait for: a failure in reading, in the device query or in submitting ends
  // in the debug log.
  const checkNow = useCallback(() => void check().catch((error: unknown) => log.debug('Reading the saved runs failed', error)), [check]);
  return { dialog, check: checkNow };
}
