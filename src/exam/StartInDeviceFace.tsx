import { LoadingPage } from './core/StartPages';
import { PhoneStart } from './phone/PhoneStart';
import type { StartFaceProps } from './rules/runnerTypes';
import { useDeviceKind } from './rules/useDeviceKind';
import { TabletStart } from './tablet/TabletStart';

/**
 * An exam's start screen in the layout of the device it is opened on, however it was opened (a
 * list row, its web address, a saved run): the same exam, collection and rules in either.
 */
export function StartInDeviceFace(props: StartFaceProps) {
  const kind = useDeviceKind();
  if (kind === null) return <LoadingPage />;
  return kind === 'tablet' ? <TabletStart {...props} /> : <PhoneStart {...props} />;
}
