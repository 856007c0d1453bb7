/*
 * Brings a test to a treatment entry whose steps are ready, with a sandbox sign-in and the real
 * controller created through the route's binding. openStepsEntry comes first; setEditMode then
 * changes the controller it returned, and answeringConfirm makes a confirm function that a test
 * can hand over.
 */
import { runInAction } from 'mobx';
import { expect, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { keepLogin } from '@/global/utils/global_function/session';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { configureRoutes, demo } from './sandbox_harness';

import type { RouteArgumentsIn } from '@/global/routes/route_arguments';
import type { TreatmentDependencies } from '@/pages/treatment/treatment_controller';
import type { SandboxHarness } from './sandbox_harness';

/**
 * Ids follow the position: entries('Fever', 'Cough') gives Fever 1 and Cough 2. Each call starts
 * at 1 again.
 */
export const entries = (...names: string[]) =>
  names.map((name, i) => new LocalDiseaseSymptomsModel({ id: i + 1, name }));

/**
 * Signs in, fills the on-device catalogue, opens the treatment entry in Add mode over the main screen and waits
 * for its steps; `edit` then switches the entry to Edit mode the way the edit load leaves it.
 */
export async function openStepsEntry(
  sandbox: SandboxHarness,
  {
    symptoms = [] as LocalDiseaseSymptomsModel[],
    diseases = [] as LocalDiseaseSymptomsModel[],
    deps = {} as Partial<TreatmentDependencies>,
    args = { treatement_title: TreatmentTitles.add } as RouteArgumentsIn<typeof Routes.TREATMENT_PAGE>,
  } = {},
): Promise<TreatmentController> {
  const { token, id } = await sandbox.signIn();
  // The session and the catalogue are stored before the route opens, so both are in place when the
  // controller is created.
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  await new SqfliteSymptomsDiseases().insertDiseasesAndSymptoms(diseases, symptoms);
  configureRoutes({
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.TREATMENT_HISTORY]: undefined,
    [Routes.TREATMENT_PAGE]: {
      dependencies: () => Registry.lazyPut(TreatmentController, () => new TreatmentController(deps)),
    },
  });
  Navigator.start(Routes.DASHBOARD_PAGE);
  // Not awaited: the find below needs the binding to have run by the time this call returns.
  void Navigator.toNamed(Routes.TREATMENT_PAGE, args);
  const entry = Registry.find(TreatmentController);
  // Polls until the steps are ready and fails the test after 5000 ms.
  await vi.waitFor(() => expect(entry.stepsReady).toBe(true), { timeout: 5000 });
  await entry.ready;
  return entry;
}

export function setEditMode(entry: TreatmentController, treatmentId?: string): void {
  // One action, so MobX observers react to the title and the id together. Without a treatmentId
  // the entry keeps the one it has.
  runInAction(() => {
    entry.currentAppbar = { ...entry.currentAppbar, treatement_title: TreatmentTitles.edit };
    if (treatmentId !== undefined) entry.treatmentId = treatmentId;
  });
}

/** A confirm dialog stand-in that answers as told and records what it was asked. */
export function answeringConfirm(answer: 'yes' | 'no') {
  const asked: Array<{ title: string; isEdit: boolean }> = [];
  return {
    asked,
    confirm: (title: string, isEdit: boolean, onYes: () => void) => {
      asked.push({ title, isEdit });
      // Runs onYes before confirm returns; after 'no' the question is only recorded.
      if (answer === 'yes') onYes();
    },
  };
}
