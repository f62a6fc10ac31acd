import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import type { AnswerArray, ExamData } from '@/api/examRecords';
import type { SecondScreenProps } from '@/exam/rules/runnerTypes';
import type { FinalScreenOptions } from '@/exam/rules/useFinalScreen';
import type { Submission } from '@/exam/rules/submitExam';
import type { PackMedia } from '@/work/packs';
import type { SavedRun } from '@/work/savedRun';

import type { IntroMeasures } from './ExamIntro';
import type { FinalMeasures } from './FinalScreen';
import type { RunnerTexts } from './runnerTexts';
import type { PageMeasures } from './StartPages';

/** What the start, intro and final screens of one face say and how large they are drawn. */
export type ShellFace = {
  readonly texts: Pick<RunnerTexts, 'start' | 'resume' | 'intro' | 'leave' | 'final' | 'submission'>;
  readonly page: PageMeasures;
  readonly intro: IntroMeasures;
  readonly final: FinalMeasures;
};

/** What a start screen hands its runner: the state of one run, owned by the start screen. */
export type RunnerProps = {
  ExamData: ExamData;
  choose: number;
  setChoose: (stage: number) => void;
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
  location: string;
  slug: string;
  /** The start screen's route, which continues a saved run. */
  route: string;
  /** A saved run being continued; it opens on the question the student had in front of them. */
  restored?: SavedRun | null;
  /** The run opens from an offline pack: its media are on the device, and nothing is downloaded. */
  packMedia?: PackMedia | null;
};

/** What a final screen is given by its runner. */
export type FinalScreenProps = FinalScreenOptions;

export type LeaveDialogProps = { onStay: () => void; onLeave: () => void };

/** The runner around its stages, as each face draws it. */
export type RunnerFace = ShellFace & {
  /** The runner's area: turned on the phone, upright on the tablet. */
  Frame: ComponentType<{ children: ReactNode; testID: string }>;
  RunningStage: ComponentType<SecondScreenProps>;
  FinalScreen: ComponentType<FinalScreenProps>;
  /** Asks before a run is left by back. */
  LeaveDialog: ComponentType<LeaveDialogProps>;
  /**
   * The notice over the intro while the media download (the phone's); null where the runner
   * downloads nothing and loads every picture and sound from its address.
   */
  DownloadNotice: ComponentType<{ onRequestClose: () => void }> | null;
  /** Back asks before leaving in every stage (the phone's intro too), or only while the exam runs. */
  readonly asksBeforeLeaving: 'always' | 'while-running';
};
