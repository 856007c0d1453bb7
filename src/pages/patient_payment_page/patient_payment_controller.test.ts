import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { refusal } from '@/repository/api_result';

import { PatientPaymentController, selectTransactionMessage } from './patient_payment_controller';
import type { PaymentList } from './patient_payment_model';
import type { PatientPaymentArgs } from '@/repository/payment_operations';

const credit: PaymentList = {
  Id: 4,
  Amount: 100,
  Date: '05-Mar-2024',
  TransactionType: 'Credit',
  Remarks: 'cash',
  TreatmentId: 0,
  DoctorId: 1,
  PatientId: 2,
};

function setUp(saveOk = true) {
  const sent: PatientPaymentArgs[] = [];
  const repo = {
    getPatientPaymentByIdApi: vi.fn(async () => ({ ok: true as const, data: { PaymentList: [credit] }, message: '' })),
    saveUpdatePatientPaymentApi: vi.fn(async (args: PatientPaymentArgs) => {
      sent.push(args);
      return saveOk
        ? {
            ok: true as const,
            data: { PaymentList: [credit, { ...credit, Id: 5, Amount: 0.3, TransactionType: 'Debit' }] },
            message: 'Payment added successfully.',
          }
        : refusal('Patient not found.');
    }),
    deletePaymentApi: vi.fn(async () => refusal('Payment not found.')),
  };
  Navigator.configure([{ name: '/home', page: () => null }]);
  Navigator.start('/home');
  return { controller: new PatientPaymentController({ patientId: '2' }, repo), repo, sent };
}

beforeAll(() => initTranslations(new LocaleString().keys));

describe('PatientPaymentController', () => {
  it('loads the ledger and its sums', async () => {
    const { controller } = setUp();
    await controller.getPatientPaymentById('2');
    expect(controller.isLoading).toBe(false);
    expect([controller.creditAmount, controller.debitAmount, controller.balanceAmount]).toEqual([100, 0, 100]);
  });

  it('shows both messages and sends nothing without an amount and a type', async () => {
    const { controller, sent } = setUp();
    controller.openPaymentDialog();
    expect(await controller.saveButton()).toBe(false);
    expect(controller.amountField.errorText).toBe(tr('please_enter_valid_amount'));
    expect(controller.transactionError).toBe(selectTransactionMessage);
    expect(sent).toEqual([]);
  });

  it('adds with id null and replaces the ledger from the answer', async () => {
    const { controller, sent } = setUp();
    controller.openPaymentDialog();
    controller.amountController.text = '0,30';
    controller.amountField.validate();
    controller.selectTransaction('Debit');
    expect(await controller.saveButton()).toBe(true);
    expect(sent).toEqual([{ id: null, patientId: '2', amount: '0,30', remarks: '', transactionType: 'Debit' }]);
    expect(controller.balanceAmount).toBeCloseTo(99.7, 10);
    expect(controller.amountController.text).toBe('');
  });

  it('edits the selected row: its amount as the card or the menu writes it, its stored type kept', async () => {
    const { controller, sent } = setUp();
    controller.selectRow({ ...credit, TransactionType: 'credit' }, 'card');
    expect(controller.amountController.text).toBe('100.00');
    controller.selectRow({ ...credit, TransactionType: 'credit' }, 'menu');
    expect(controller.amountController.text).toBe('100.0');
    controller.openPaymentDialog('Edit');
    await controller.saveButton('Edit');
    expect(sent[0]).toMatchObject({ id: 4, amount: '100.0', transactionType: 'credit' });
  });

  it('keeps what was typed when the save is refused, and shows the message', async () => {
    const { controller } = setUp(false);
    controller.openPaymentDialog();
    controller.amountController.text = '25';
    controller.remarkController.text = 'advance';
    controller.selectTransaction('Credit');
    expect(await controller.saveButton()).toBe(false);
    expect([controller.amountController.text, controller.remarkController.text]).toEqual(['25', 'advance']);
    expect(Overlays.bottom?.ariaLabel).toBe('Patient not found.');
  });

  it('reloads the ledger after a refused delete', async () => {
    const { controller, repo } = setUp();
    await controller.deleteButton('4');
    expect(repo.deletePaymentApi).toHaveBeenCalledWith('4');
    expect(repo.getPatientPaymentByIdApi).toHaveBeenCalledWith('2');
    expect(controller.paymentList).toEqual([credit]);
  });
});
