import { compareVersions } from '.';

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 'new'],
    ['1.10.0', '1.9.9', 'new'],
    ['2', '1.9', 'new'],
    ['1.0.0', '1.0.0', 'same'],
    ['1.0', '1.0.0', 'same'],
    ['0.9.9', '1.0.0', 'old'],
    ['1.0.0', '1.0.10', 'old'],
  ] as const)('store %s against local %s is %s', (store, local, verdict) => {
    expect(compareVersions(store, local)).toBe(verdict);
  });
});
