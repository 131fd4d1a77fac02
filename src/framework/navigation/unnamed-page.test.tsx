import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAllSingletons } from '@/core/singleton';
import { AppRoot, navigatorRef } from '@/framework/root/app-root';
import { buildAppConfig } from '@/palwyn/app-config';
import { CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE } from '@/palwyn/generated-config';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake-platform';

import { UNNAMED_PAGE, pathWithoutUnnamedPages, pushUnnamedPage, unnamedPageOptions } from './unnamed-page';

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('unnamed pages', () => {
  beforeEach(() => {
    resetAllSingletons();
    installPlatform(createFakePlatform());
  });

  it('shows the pushed page over the route under it, and leaves it on back', async () => {
    render(<AppRoot config={buildAppConfig()} platform={createFakePlatform()} />);
    await flush();
    act(() => pushUnnamedPage(navigatorRef, () => <Text>pushed page</Text>));
    await flush();
    expect(navigatorRef.getCurrentRoute()?.name).toBe(UNNAMED_PAGE);
    expect(screen.getByText('pushed page')).toBeTruthy();
    act(() => navigatorRef.goBack());
    await flush();
    expect(navigatorRef.getCurrentRoute()?.name).toBe(DASHBOARD_ROUTE);
    expect(screen.queryByText('pushed page')).toBeNull();
  });

  it('pushes an overlay page as a transparent one without the stack animation, and other pages as usual', async () => {
    render(<AppRoot config={buildAppConfig()} platform={createFakePlatform()} />);
    await flush();
    act(() => pushUnnamedPage(navigatorRef, () => <Text>page</Text>));
    await flush();
    const page = navigatorRef.getCurrentRoute()!;
    act(() => pushUnnamedPage(navigatorRef, () => <Text>overlay</Text>, { overlay: true }));
    await flush();
    const overlay = navigatorRef.getCurrentRoute()!;
    expect(screen.getByText('overlay')).toBeTruthy();
    expect(unnamedPageOptions({ route: page })).toEqual({});
    expect(unnamedPageOptions({ route: overlay })).toEqual({ presentation: 'transparentModal', animation: 'none' });
  });

  it('gives the address of the page under the unnamed ones', () => {
    const config = { screens: { [DASHBOARD_ROUTE]: '', [CUSTOM_PAGE_ROUTE]: CUSTOM_PAGE_ROUTE.slice(1) } };
    const state = {
      index: 3,
      routes: [
        { key: 'a', name: DASHBOARD_ROUTE },
        { key: 'b', name: CUSTOM_PAGE_ROUTE },
        { key: 'c', name: UNNAMED_PAGE, params: { pageKey: 'page-1' } },
        { key: 'd', name: UNNAMED_PAGE, params: { pageKey: 'page-2' } },
      ],
    };
    expect(pathWithoutUnnamedPages(state, config)).toBe(CUSTOM_PAGE_ROUTE);
  });
});
