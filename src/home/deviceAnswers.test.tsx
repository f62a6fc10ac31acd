/*
 * Runs two device hooks against a fake device kind and counts renders, because the two deliver the
 * same answer differently: one writes it into a ref, the other into state. Each test sets the kind
 * before rendering the hook.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeDevice } from '@test/fakes/deviceKind';

import { PACK_TEXTS } from './packTexts';
import { useIsTabletDevice } from './useIsTabletDevice';
import { usePackTexts } from './usePackTexts';

// Jest lifts this call above the imports, so the factory loads the fake itself rather than using
// an imported name.
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());

/** Renders `hook` and lets the device's answer come; hands back its value and how often it rendered. */
async function answered<T>(hook: () => T) {
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return hook();
  });
  // The empty async act lets pending promises settle, so the counter includes a render the answer
  // causes.
  await act(async () => {});
  return { value: result.current, renders };
}

describe('the device answers of the exam lists', () => {
  it.each(['phone', 'tablet'] as const)('a list reads a %s from the answer it holds, which re-renders nothing', async (kind) => {
    fakeDevice.kind = kind;
    const { value, renders } = await answered(useIsTabletDevice);
    expect(value.current).toBe(kind === 'tablet');
    expect(renders).toBe(1);
  });

  // A tablet renders twice, first with the phone texts and then with its own; a phone sets the
  // state it already has.
  it.each([
    ['phone', PACK_TEXTS.phone, 1],
    ['tablet', PACK_TEXTS.tablet, 2],
  ] as const)('the packs on a %s have its texts, re-rendered only when they change', async (kind, texts, expectedRenders) => {
    fakeDevice.kind = kind;
    const { value, renders } = await answered(usePackTexts);
    expect(value).toBe(texts);
    expect(renders).toBe(expectedRenders);
  });
});
