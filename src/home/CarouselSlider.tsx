/*
 * Shows pictures side by side in a paged horizontal scroller that a timer moves on, with a row of
 * dots below. The timer never sets the page itself: it scrolls, and the scroll events, whether
 * from the timer or from a finger, set the page that the dots follow. An empty list gives a single
 * page with the logo and one plain dot.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { sideBarImage } from '@/api/settings';
import { useSafeWindow } from '@/ui/SafeFrame';

import { carouselTick, pageAt } from './carousel';

export const CAROUSEL_PERIOD_MS = 3000;

export function CarouselSlider({ AllCarouselSliders }: { AllCarouselSliders: string[] }) {
  const { width } = useSafeWindow();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  // Taken when the carousel is first shown, as the timer uses it.
  const pageCount = useRef(AllCarouselSliders.length);
  // The interval is set up once and would keep the width of the first render; through the ref it
  // scrolls by the present width, for example after a rotation.
  const widthRef = useRef(width);
  useEffect(() => {
    widthRef.current = width;
  }, [width]);

  useEffect(() => {
    let counter = 1;
    const timer = setInterval(() => {
      // Yields both the page to show now and the counter for the next tick. The counter is a local
      // of the effect, so moving on needs no render of its own.
      const step = carouselTick(counter, pageCount.current);
      counter = step.counter;
      // Pages are as wide as the window, so page 2 at a width of 400 starts at 800.
      scroller.current?.scrollTo({ x: step.page * widthRef.current, y: 0, animated: true });
    }, CAROUSEL_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);

  const isEmpty = AllCarouselSliders.length === 0;
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => setPage(pageAt(event.nativeEvent.contentOffset.x, width))}
        testID="carousel"
      >
        {isEmpty ? (
          <View style={[styles.page, { width }]}>
            <Image
              source={{ uri: sideBarImage }}
              style={[styles.frame, { width: width * 0.9, height: width / 2.5 }]}
              resizeMode="contain"
              accessibilityLabel="School logo"
            />
          </View>
        ) : (
          AllCarouselSliders.map((uri, index) => (
            <View key={`${index}-${uri}`} style={[styles.page, { width }]}>
              <Image
                source={{ uri }}
                style={[styles.frame, { width: width * 0.98, height: (0.95 * width) / 2.5 }]}
                resizeMode="contain"
                accessibilityLabel={`Slide ${index + 1} of ${AllCarouselSliders.length}`}
              />
            </View>
          ))
        )}
      </ScrollView>
      <View style={styles.dots}>
        {(isEmpty ? [''] : AllCarouselSliders).map((uri, index) => (
          <View
            key={`${index}-${uri}`}
            testID={index === page && !isEmpty ? 'carousel-dot-current' : 'carousel-dot'}
            style={[styles.dot, { width: !isEmpty && index === page ? 20 : 10 }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Widths that depend on the window or the current page are set inline. A dot 10 wide with radius 5
 * is a circle; the current one, 20 wide, becomes a pill.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  frame: { borderWidth: 1, borderColor: '#c1d5db', borderRadius: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 6 },
  dot: { height: 10, borderRadius: 5, backgroundColor: '#000', marginHorizontal: 3 },
});
