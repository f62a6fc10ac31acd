import type { StyleSheet } from 'react-native';

type Sheet = ReturnType<typeof StyleSheet.create>;

/**
 * Style sheets made from a face's measures, made once per measures object: the faces' measures are
 * constants, and a screen asks at every render.
 */
export function looksOf<M extends object, S extends Sheet>(make: (measures: M) => S): (measures: M) => S {
  const made = new WeakMap<M, S>();
  return (measures) => {
    let looks = made.get(measures);
    if (!looks) {
      looks = make(measures);
      made.set(measures, looks);
    }
    return looks;
  };
}
