/*
 * Starts the blank page's route with its real bindings and checks that the update dialog opens by
 * itself and survives the system back.
 */
import { describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';

import { BlankPageBindings } from './blank_page_bindings';
import { BlankPageController } from './blank_page_controller';

describe('BlankPageController', () => {
  it('opens the forced update prompt once ready, which the system back does not close', async () => {
    Navigator.configure([{ name: Routes.BLANK_PAGE, page: () => null, binding: new BlankPageBindings() }]);
    Navigator.start(Routes.BLANK_PAGE);
    // The route's page draws nothing, so the test asks for the lazily registered controller
    // itself.
    Registry.find(BlankPageController);
    // The dialogs' code loads at their first use, MUI with it.
    await vi.waitFor(() => expect(Navigator.isDialogOpen).toBe(true), { timeout: 5000 });
    await Navigator.systemBack();
    expect(Navigator.isDialogOpen).toBe(true);
    // The back step must not have closed the page beneath the dialog either.
    expect(Navigator.currentRoute).toBe(Routes.BLANK_PAGE);
  });
});
