import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { log } from '@/app/log';
import { openRoute } from '@/app/routes';
import type { RootState } from '@/app/store';
import { STAGE } from '@/exam/rules/runnerTypes';
import { isTablet } from '@/platform/deviceKind';

import { BottomBar } from './BottomBar';
import { COLOR_VISION_TEXTS, type ColorVisionTexts } from './colorVisionTexts';
import { EndScreen } from './EndScreen';
import { PlateView } from './PlateView';
import { useColorVisionTest, type ColorVisionTest } from './useColorVisionTest';

type ContentProps = {
  test: ColorVisionTest;
  texts: ColorVisionTexts;
  onEndPressed: () => void;
};

/** What both forms show once they decide: an end screen, or the plate view with its bottom bar. */
function ColorVisionContent({ test, texts, onEndPressed }: ContentProps) {
  const userName = useSelector((state: RootState) => state.LoginState.userName) ?? '';
  const nameLine = texts.nameLabel + userName;

  if (test.stage === 'answering') {
    return (
      <View>
        {test.isPlateViewShown ? (
          <PlateView
            key={test.plateIndex}
            plate={test.plate}
            total={test.total}
            answeredLabel={texts.answeredLabel}
            answeredCount={test.answeredCount}
            remaining={test.remaining}
            onAnswerTyped={test.onAnswerTyped}
          />
        ) : null}
        <BottomBar skipLabel={texts.skip} advanceLabel={texts.advance} onNextPlate={test.onNextPlate} />
      </View>
    );
  }
  const isPassed = test.stage === 'passed';
  return (
    <EndScreen
      title={isPassed ? texts.passTitle : texts.failTitle}
      nameLine={nameLine}
      message={isPassed ? texts.passMessage : texts.failMessage}
      buttonLabel={test.stage === 'last-plate' ? texts.lastPlateButton : texts.resultButton}
      onEndPressed={onEndPressed}
    />
  );
}

function useIsTabletDevice(): boolean {
  const [isTabletDevice, setTabletDevice] = useState(false);
  useEffect(() => {
    let isMounted = true;
    isTablet()
      .then((answer) => {
        if (isMounted) setTabletDevice(answer);
      })
      .catch((error: unknown) => log.debug('Device kind unknown', error));
    return () => {
      isMounted = false;
    };
  }, []);
  return isTabletDevice;
}

/**
 * The test area: 98 % of the window height wide and 98 % of its width high. On a phone it is
 * turned about the window's centre so the upright phone shows it in landscape, and moved along
 * its length toward the picture end, where only the picture's margin and the bar's empty third lie.
 */
function testAreaStyle(width: number, height: number, isTabletDevice: boolean): ViewStyle {
  const boxWidth = height * 0.98;
  const boxHeight = width * 0.98;
  if (isTabletDevice) {
    // Not turned; kept on the screen from its top-left corner when it does not fit.
    return {
      width: boxWidth,
      height: boxHeight,
      left: Math.max(0, (width - boxWidth) / 2),
      top: Math.max(0, (height - boxHeight) / 2),
    };
  }
  return {
    width: boxWidth,
    height: boxHeight,
    left: (width - boxWidth) / 2,
    top: (height - boxHeight) / 2,
    transform: [{ rotate: '90deg' }, { translateX: -height * 0.05 }],
  };
}

/** The standalone test, route "Colorvision": English texts, both end buttons go home. */
export function ColorVision({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const test = useColorVisionTest();
  const isTabletDevice = useIsTabletDevice();
  // Window rather than physical screen: on the web the screen is the monitor, not the page.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <View testID="cv-area" style={[styles.area, testAreaStyle(width, height, isTabletDevice)]}>
        {test.isLoaded ? (
          <ColorVisionContent test={test} texts={COLOR_VISION_TEXTS.standalone} onEndPressed={() => openRoute(navigation, 'Home')} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The test after an exam, shown by the runner at its color vision stage inside its turned page:
 * Indonesian texts, decides from creation on, and hands the runner on to its final screen.
 */
export function ColorVisionEmbedded({ setChoose1 }: { setChoose1: (stage: number) => void }) {
  const test = useColorVisionTest();
  return (
    <View style={styles.embedded} testID="cv-embedded">
      <ColorVisionContent test={test} texts={COLOR_VISION_TEXTS.embedded} onEndPressed={() => setChoose1(STAGE.final)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  area: { position: 'absolute', borderWidth: 1, borderColor: '#ccc', backgroundColor: '#fff', overflow: 'hidden' },
  embedded: { flex: 1, borderWidth: 1, borderColor: '#ccc', padding: 10 },
});
