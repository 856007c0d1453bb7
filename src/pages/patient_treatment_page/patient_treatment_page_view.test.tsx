// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';
import { actSync, renderHost } from '@/testing/render_host';

import { PaientTreatmentPageBindings } from './paient_treatment_page_bindings';
import { PatientTreatmentController } from './patient_treatment_controller';
import { PatientTreatmentPageView } from './patient_treatment_page_view';

describe('PatientTreatmentPageView', () => {
  it('shows "Treatment" over an empty page without making its controller, and back closes it', async () => {
    // The registry is shared state, so the test starts from an empty one; otherwise an earlier
    // registration could satisfy the checks below.
    Registry.reset();
    renderHost([
      {
        name: Routes.PATIENT_TREATMENT_SCREEN,
        page: PatientTreatmentPageView,
        binding: new PaientTreatmentPageBindings(),
        transition: 'noTransition',
      },
    ]);
    actSync(() => void Navigator.toNamed(Routes.PATIENT_TREATMENT_SCREEN));
    expect(await screen.findByRole('heading', { name: 'Treatment' })).toBeTruthy();
    // The binding has run, but it only left a factory behind. The page never asks for the
    // controller, so its onInit does not run and no screen view is logged.
    expect(Registry.isRegistered(PatientTreatmentController)).toBe(true);
    expect(Registry.isCreated(PatientTreatmentController)).toBe(false);
    actSync(() => void Navigator.systemBack());
    expect(Navigator.currentRoute).toBe('/home');
    // Leaving the route drops the registration too, even though no controller was ever made from
    // it.
    expect(Registry.isRegistered(PatientTreatmentController)).toBe(false);
  });
});
