/*
 * Renders the shared catalogue page for the complaint step, handing its controller straight
 * through.
 */
import { CatalogueStep } from './catalogue_step';

import type { ComplaintController } from './complaint_controller';

/** The Complaint step page. */
export function Complaint({ controller }: { controller: ComplaintController }) {
  return <CatalogueStep controller={controller} />;
}
