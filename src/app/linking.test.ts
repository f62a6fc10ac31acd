/*
 * Holds stateFromPath to the library's own reading, so the hand-written state for home must follow
 * any change in the route nesting or in the library's result.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking, stateFromPath } from './linking';

describe('reading an address', () => {
  it.each(['/', ''])('reads home (%j) as the library does', (path) => {
    expect(stateFromPath(path, linking.config)).toEqual(getStateFromPath(path, linking.config));
  });

  it.each(['/?a=1', '/SignIn', '/StartDemoExam?slug=demo-exam-1', '/AllExam?examSubType=UBT'])('leaves %j to the library', (path) => {
    expect(stateFromPath(path, linking.config)).toEqual(getStateFromPath(path, linking.config));
  });
});
