/*
 * Checks that the topmost route of the nested stack alone decides the drawer's swipe, whatever
 * lies beneath it.
 */
import { drawerScreenOptions } from './drawerOptions';

const onTop = (...names: string[]) => ({
  key: 'Home1-k',
  name: 'Home1',
  state: { index: names.length - 1, routes: names.map((name) => ({ key: `${name}-k`, name })) },
});

describe('drawer swipe', () => {
  it.each([
    [['Home'], true],
    [['Home', 'AllExam'], true],
    [['Home', 'AllExam', 'StartExam'], false],
    [['Home', 'Colorvision'], false],
    [['Home', 'StartExam', 'ExamResult'], true],
  ])('with %j on the stack it is %p', (names, isEnabled) => {
    expect(drawerScreenOptions({ route: onTop(...names) as never })).toEqual({ swipeEnabled: isEnabled });
  });

  it('is on before the stack has drawn its first screen', () => {
    // With no nested state there is no focused name to read, so the options fall back to 'Home',
    // which allows the swipe.
    expect(drawerScreenOptions({ route: { key: 'Home1-k', name: 'Home1' } })).toEqual({ swipeEnabled: true });
  });
});
