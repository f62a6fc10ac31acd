/*
 * Keeps a screen's list of locally held results in step with the outbox. Every trigger reads the
 * whole outbox again, `unsentLines` narrows it to one collection and student, and state is set
 * only when the lines differ from those shown.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { ResultCollection } from '@/api/examRecords';
import { log } from '@/ground/log';
import type { RootState } from '@/ground/store';
import { onOutboxChange, readOutbox } from '@/work/resultOutbox';

import { unsentLines, type UnsentLine } from './unsentResults';

/**
 * Names and dates are not compared, so a change in those alone, under the same key and status,
 * does not redraw.
 */
const sameLines = (a: readonly UnsentLine[], b: readonly UnsentLine[]) =>
  a.length === b.length && a.every((line, i) => line.key === b[i].key && line.status === b[i].status);

/** The student's results of `collection` not on the server yet, read on focus and whenever the outbox changes. */
export function useUnsentResults(navigation: NavigationProp<ParamListBase>, collection: ResultCollection): UnsentLine[] {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [lines, setLines] = useState<UnsentLine[]>([]);
  // The effect's closure would keep the `lines` of the render that created it; the ref gives each
  // read the latest list without making `lines` a dependency.
  const shown = useRef(lines);

  useEffect(() => {
    let isMounted = true;
    const read = () => {
      readOutbox()
        .then((entries) => {
          const next = unsentLines(entries, collection, userID);
          // Most reads change nothing, and then nothing is drawn again.
          if (!isMounted || sameLines(shown.current, next)) return;
          shown.current = next;
          setLines(next);
        })
        .catch((error: unknown) => log.debug('Reading unsent results failed', error));
    };
    read();
    const stopFocus = navigation.addListener('focus', read);
    const stopOutbox = onOutboxChange(read);
    return () => {
      // Drops a read still in flight, so a previous student's lines cannot land after `userID`
      // changes.
      isMounted = false;
      stopFocus();
      stopOutbox();
    };
  }, [navigation, collection, userID]);

  return lines;
}
