import { FakeOrientationControl } from '@/platform/orientation/fake';

import { NowPlayingController, OrientationRouteObserver, STOPPED } from './now-playing';

const PORTRAIT = ['portraitUp', 'portraitDown'];
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function setUp() {
  const controller = new NowPlayingController();
  const orientation = new FakeOrientationControl();
  const observer = new OrientationRouteObserver(controller, orientation);
  const seen: (string | undefined)[] = [];
  controller.subscribe((s) => seen.push(s.routeName));
  return { controller, orientation, observer, seen };
}

describe('OrientationRouteObserver', () => {
  it.each([
    ['/audioplayer_1641571211_de9b597de5', PORTRAIT],
    ['/myradiostation', PORTRAIT],
    ['/podcast', PORTRAIT],
    ['/Audio', ALL],
    ['/dashboard_1641571041_f199b466e3', ALL],
    ['/about', ALL],
  ])('pushing %s allows %j', (route, expected) => {
    const { observer, orientation } = setUp();
    observer.didPush(route);
    expect(orientation.preferred).toEqual(expected);
  });

  it('re-applies the rule for the route that becomes visible on a pop', () => {
    const { observer, orientation } = setUp();
    observer.didPush('/audioplayer_x');
    observer.didPop('/dashboard_x');
    expect(orientation.history).toEqual([PORTRAIT, ALL]);
  });

  it('leaves the orientation alone when the last route is popped, but still clears "stopped"', () => {
    const { observer, orientation, controller } = setUp();
    controller.setRouteName(STOPPED);
    observer.didPop(undefined);
    expect(orientation.history).toEqual([]);
    expect(controller.routeName).toBe('');
  });

  it('delivers the first navigation once even though it repeats the initial state', () => {
    const { observer, seen } = setUp();
    observer.didPush('/dashboard_x');
    observer.didPush('/qibla_x');
    expect(seen).toEqual([undefined]);
  });
});

describe('NowPlayingController', () => {
  it('keeps its value when set to none and emits a repeated route once', () => {
    const { controller, seen } = setUp();
    controller.setRouteName('/audioplayer_x');
    controller.setRouteName('/audioplayer_x');
    controller.setRouteName(STOPPED);
    controller.setRouteName(undefined);
    expect(seen).toEqual(['/audioplayer_x', STOPPED]);
    expect(controller.routeName).toBe(STOPPED);
  });
});
