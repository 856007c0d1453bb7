/*
 * Renders the shared catalogue step with the controller it is handed, adding nothing itself.
 */
import { CatalogueStep } from './catalogue_step';

import type { ExaminationController } from './examination_controller';

/** The Examination step page. */
export function Examination({ controller }: { controller: ExaminationController }) {
  return <CatalogueStep controller={controller} />;
}
