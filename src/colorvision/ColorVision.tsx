import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { openRoute } from '@/ground/routes';
import type { RootState } from '@/ground/store';
import { STAGE } from '@/exam/rules/runnerTypes';
import { useSafeWindow } from '@/ui/SafeFrame';
import { useDeviceKind } from '@/ui/useDeviceKind';

import { BottomBar } from './BottomBar';
import { COLOR_VISION_TEXTS, type ColorVisionTexts } from './colorVisionTexts';
import { EndScreen } from './EndScreen';
import { PlateView } from './PlateView';
import { AREA_BORDER, phonePlateLayout, testAreaLayout, type PlateLayout, type TestAreaLayout } from './testAreaLayout';
import { useColorVisionTest, type ColorVisionTest } from './useColorVisionTest';

type ContentProps = {
  test: ColorVisionTest;
  texts: ColorVisionTexts;
  layout: PlateLayout;
  onEndPressed: () => void;
};

/** What both forms show once they decide: an end screen, or the plate view with its bottom bar. */
function ColorVisionContent({ test, texts, layout, onEndPressed }: ContentProps) {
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
            layout={layout}
            onAnswerTyped={test.onAnswerTyped}
          />
        ) : null}
        <BottomBar
          skipLabel={texts.skip}
          advanceLabel={texts.advance}
          height={layout.barHeight}
          fontSize={layout.fontSize}
          isDisabled={!test.hasNextPlate}
          onNextPlate={test.onNextPlate}
        />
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

function areaStyle(layout: TestAreaLayout): ViewStyle {
  const { width, height, left, top, turnShift } = layout;
  // A tablet's parts rarely take the whole height; the room left over is shared above and below.
  return turnShift === null
    ? { width, height, left, top, justifyContent: 'center' }
    : { width, height, left, top, transform: [{ rotate: '90deg' }, { translateX: turnShift }] };
}

/** The standalone test, route "Colorvision": English texts, both end buttons go home. */
export function ColorVision({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const test = useColorVisionTest();
  // The room inside the system bars rather than the physical screen: on the web the screen is the
  // monitor, and on Android the navigation bar would cover the test's end.
  const { width, height } = useSafeWindow();
  // Asked again when the window changes: on the web a window resized across 600 px changes kind.
  const isTabletDevice = useDeviceKind(`${width}x${height}`) === 'tablet';
  const layout = testAreaLayout(width, height, isTabletDevice);
  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <View testID="cv-area" style={[styles.area, areaStyle(layout)]}>
        {test.isLoaded ? (
          <ColorVisionContent
            test={test}
            texts={COLOR_VISION_TEXTS.standalone}
            layout={layout.plate}
            onEndPressed={() => openRoute(navigation, 'Home')}
          />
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
  const { width } = useSafeWindow();
  return (
    <View style={styles.embedded} testID="cv-embedded">
      <ColorVisionContent
        test={test}
        texts={COLOR_VISION_TEXTS.embedded}
        layout={phonePlateLayout(width)}
        onEndPressed={() => setChoose1(STAGE.final)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  area: { position: 'absolute', borderWidth: AREA_BORDER, borderColor: '#ccc', backgroundColor: '#fff', overflow: 'hidden' },
  embedded: { flex: 1, borderWidth: 1, borderColor: '#ccc', padding: 10 },
});
