import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import type { MainStackParamList } from '@/ground/routes';
import { StartInDeviceFace } from '@/exam/StartInDeviceFace';

import { tabletLocation } from './TabletStart';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartExamTab'>;
};

/**
 * The start screen a tablet's list rows open, for the row's collection: the tablet runner on a
 * tablet, and the phone runner when its address is opened on a phone.
 */
export function StartExamTab({ navigation, route }: Props) {
  return <StartInDeviceFace navigation={navigation} route={route} location={tabletLocation(route.params?.location)} />;
}
