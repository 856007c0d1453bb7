import { LostAnswerCheck } from '@/global/utils/lost_answer';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

import { sentLineOf, storedLinesWith } from './prescription_line';
import type { PrescriptionLine, SentLine } from './prescription_line';
import type { Repository } from '@/repository/repository';

type LineRepository = Pick<typeof Repository, 'insertUpdatePrescriptionApi' | 'getTreatmentDetailByIdApi'>;

/** A line's body as the back end takes it. */
export type LineBody = Parameters<LineRepository['insertUpdatePrescriptionApi']>[0]['body'] &
  Parameters<typeof sentLineOf>[1];

/** A save that the back end took, or found already done. */
export type SavedLine = Extract<Awaited<ReturnType<PrescriptionLineStore['send']>>, { ok: true }>;

/**
 * The lines of a saved treatment on the back end: a new line whose answer was lost is looked for among the
 * treatment's lines before it is sent again.
 */
export class PrescriptionLineStore {
  private readonly lostLine = new LostAnswerCheck<SentLine>();

  constructor(private readonly deps: { repository: () => Promise<LineRepository> }) {}

  send = async (body: LineBody, prescriptionId: number | undefined, treatmentId: string | undefined) => {
    const repo = await this.deps.repository();
    const line = prescriptionId === undefined && treatmentId !== undefined ? sentLineOf(treatmentId, body) : undefined;
    return withLoadingIndicator(() =>
      this.lostLine.save(line, {
        send: () => repo.insertUpdatePrescriptionApi({ body, screenName: 'Add/Edit Treatment' }),
        find: (lost) => storedLinesWith(repo, 'Add/Edit Treatment', lost),
      }),
    );
  };

  /** The treatment's lines after a save: those it answered or found, else the back end's; nothing without them. */
  linesAfter = async (saved: SavedLine, treatmentId: string | undefined): Promise<PrescriptionLine[] | undefined> =>
    saved.stored === 'found' ? saved.data : (saved.data?.Prescriptions ?? (await this.storedLines(treatmentId)));

  /** The treatment's lines as the back end holds them; nothing when they cannot be had. */
  private async storedLines(treatmentId: string | undefined): Promise<PrescriptionLine[] | undefined> {
    if (treatmentId === undefined) return undefined;
    const repo = await this.deps.repository();
    const answer = await repo.getTreatmentDetailByIdApi({ screenName: 'Add/Edit Treatment', treatmentId });
    return answer.ok ? answer.data.Prescriptions : undefined;
  }
}
