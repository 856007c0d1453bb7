/*
 * Checks the lookup from a page name to its step's actions and bottom bar by walking a treatment
 * entry forward with skip and back again.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { withSandboxHarness } from '@/testing/sandbox_harness';
import { openStepsEntry } from '@/testing/step_test_entry';
import { TreatmentController } from '@/pages/treatment/treatment_controller';
import { mainPageName, stepTitles } from '@/pages/treatment/treatment_step';

import { stepActions, stepButtons } from './step_pages';

const sandbox = withSandboxHarness();

// These three are shared across tests, so leftovers from one entry would reach the next without
// the reset.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  TreatmentController.previousAppbar = {};
});

describe('the step table', () => {
  // Each title is paired with its successor; the last has none and falls back to the main page.
  it.each(stepTitles.map((title, index): [string, string] => [title, stepTitles[index + 1] ?? mainPageName]))(
    '%j: its bar skips to %j, and back returns to the page before it',
    async (title, next) => {
      const entry = await openStepsEntry(sandbox);
      entry.openStep(entry.treatmentSteps[(stepTitles as readonly string[]).indexOf(title)]);
      stepActions(entry, title)!.skip();
      expect(entry.currentPage).toBe(next);
      // The main page has no step actions, so back can be tried only between two steps.
      if (next !== mainPageName) {
        stepActions(entry, next)!.back();
        expect(entry.currentPage).toBe(title);
      }
    },
  );

  it('has nothing for the main page or a name that is no step', async () => {
    const entry = await openStepsEntry(sandbox);
    // 'toString' is inherited by plain objects, so it proves that the lookup accepts own keys
    // only; 'complaint' proves that case matters.
    for (const name of [mainPageName, 'complaint', 'toString']) {
      expect(stepActions(entry, name)).toBeUndefined();
      expect(stepButtons(name)).toBeUndefined();
    }
  });
});
