import type { Metrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './types';

/**
 * Measured as the safe-area provider measures them after its first frame (its own probe, styled
 * alike), but before anything is drawn: otherwise the provider draws nothing at first, and the
 * first screen comes a frame and a second render later.
 */
export const initialSafeArea: InitialSafeArea = () => {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const side = (name: string) => (CSS.supports?.('top: constant(safe-area-inset-top)') ? `constant(safe-area-inset-${name})` : `env(safe-area-inset-${name})`);
  Object.assign(probe.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '0',
    height: '0',
    zIndex: '-1',
    overflow: 'hidden',
    visibility: 'hidden',
    paddingTop: side('top'),
    paddingBottom: side('bottom'),
    paddingLeft: side('left'),
    paddingRight: side('right'),
  });
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => (value ? parseInt(value, 10) : 0);
  const metrics: Metrics = {
    insets: { top: inset(style.paddingTop), bottom: inset(style.paddingBottom), left: inset(style.paddingLeft), right: inset(style.paddingRight) },
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
  probe.remove();
  return metrics;
};
