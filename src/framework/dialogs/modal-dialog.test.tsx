import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAllSingletons } from '@/core/singleton';
import { buildAppConfig } from '@/palwyn/app-config';
import { AUDIO_ROUTE } from '@/palwyn/generated-config';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake-platform';

import { openModals } from './modal-layer';
import { AppRoot } from '../root/app-root';
import { appClosedHolder, termsDialogHolder } from '../terms/terms-acceptance';
import { resetTermsContent } from '../terms/terms-content';

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));
const tile = `dashboard-tile-${AUDIO_ROUTE}`;

beforeEach(() => {
  resetAllSingletons();
  resetTermsContent();
  termsDialogHolder.emit({ open: false });
  appClosedHolder.emit(false);
  installPlatform(createFakePlatform());
});

describe('a modal dialog over the pages', () => {
  it('hides the page beneath from assistive technology until it closes', async () => {
    render(<AppRoot config={buildAppConfig()} platform={createFakePlatform()} />);
    await settle();
    await settle();
    expect(screen.getByTestId('terms-dialog')).toBeTruthy();
    // Hidden views are left out of the queries, as a screen reader leaves them out.
    expect(screen.queryByTestId(tile)).toBeNull();
    expect(screen.getByTestId(tile, { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('ACCEPT'));
    await settle();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
    expect(screen.getByTestId(tile)).toBeTruthy();
    expect(openModals.state).toBe(0);
  });
});
