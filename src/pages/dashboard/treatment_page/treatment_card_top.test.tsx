// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';

import { TreatmentCardTop } from './treatment_card_top';
import type { TreatmentList } from './treatment_page_model';

// Calls to tr in the card and in the expected text share these keys.
beforeEach(() => initTranslations(new LocaleString().keys));
afterEach(cleanup);

/**
 * Only the fee varies between cases; dieasesName is left out, so no disease line is drawn.
 */
const row = (counsultancyFees: number): TreatmentList => ({
  id: 1,
  patientId: 2,
  patientName: 'Asha Rao',
  treatmentDate: '05 Mar, 2024',
  counsultancyFees,
  symptomIds: '',
  prescriptionCount: 0,
});

describe('TreatmentCardTop', () => {
  // 0.285 and 1.005 lie a hair below their decimal in binary: a plain toFixed shows 0.28 and 1.00.
  it.each([
    [0.285, '0.29'],
    [1.005, '1.01'],
    [500, '500.00'],
  ])('shows a fee of %s as %s', (fee, shown) => {
    render(<TreatmentCardTop row={row(fee)} menuLabel="Asha Rao" onMenu={() => undefined} />);
    // The label, one space and the amount must sit together in one element; getByText throws when
    // nothing matches, which already fails the case.
    expect(screen.getByText(`${tr('counsultancy_fees:')} ${shown}`)).toBeTruthy();
  });
});
