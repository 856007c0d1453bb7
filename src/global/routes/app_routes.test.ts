/*
 * Checks that the route table, the route names and the table of later loaders agree, and that
 * preloading has no visible effect. The first two cases compare key sets and order; the last
 * drives the shared Navigator and looks at its stack and at the Registry afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { PatientPaymentController } from '@/pages/patient_payment_page/patient_payment_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { AppRoutes } from './app_routes';
import { laterPages } from './later_pages';
import { Routes } from './routes_name';

describe('the route table', () => {
  const table = AppRoutes.appRoutes();
  const firstRoutes: string[] = [Routes.SPLASH_SCREEN, Routes.WELCOME_SCREEN, Routes.DASHBOARD_PAGE];

  it('has one entry for every route name, in the order the names are written', () => {
    expect(table.map((entry) => entry.name)).toEqual(Object.values(Routes));
  });

  it('finds the loaders of every page that does not open first, and of no other', () => {
    // With three first routes among 35 names, 32 must remain here. Both sides are sorted because
    // only membership matters.
    const later = Object.values(Routes).filter((name) => !firstRoutes.includes(name));
    expect(Object.keys(laterPages).sort()).toEqual([...later].sort());
  });

  it('loads the ledger and the treatment entry ahead without opening them or making their controllers', async () => {
    const pages = [Routes.PATIENT_PAYMENT_SCREEN, Routes.TREATMENT_PAGE];
    // The spies still call the real loaders. They are seen because the route table looks up view
    // on this same object at load time.
    const views = pages.map((name) => vi.spyOn(laterPages[name], 'view'));
    Navigator.configure(AppRoutes.appRoutes());
    Navigator.start(Routes.DASHBOARD_PAGE);
    // Copied, so a change made to the stack in place would still show in the comparison.
    const stack = [...Navigator.stack];

    await Navigator.preload(pages);

    for (const view of views) expect(view).toHaveBeenCalledOnce();
    expect(Navigator.stack).toEqual(stack);
    expect(Registry.isRegistered(PatientPaymentController)).toBe(false);
    expect(Registry.isRegistered(TreatmentController)).toBe(false);
  });
});
