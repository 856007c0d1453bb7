/*
 * Tests the payment ledger controller against a stubbed repository, without rendering a page. The
 * setup function gives each test a new controller for patient '2', the repository mocks and a list
 * of the arguments sent by saves. Tests then follow the dialog's order of opening, filling in and
 * saving, and compare the request, the ledger, the kept or cleared text and the message found in
 * the overlays. Failure cases swap in a different answer for a single repository call.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { failure, refusal } from '@/repository/api_result';

import { PatientPaymentController, selectTransactionMessage } from './patient_payment_controller';
import type { PaymentList } from './patient_payment_model';
import type { ApiResult } from '@/repository/api_result';
import type { PatientPaymentArgs } from '@/repository/payment_operations';
import type { TranslationKey } from '@/core/translations';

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
    getPatientPaymentByIdApi: vi.fn(async (): Promise<ApiResult<{ PaymentList: PaymentList[] }>> => ({
      ok: true,
      data: { PaymentList: [credit] },
      message: '',
    })),
    saveUpdatePatientPaymentApi: vi.fn(async (args: PatientPaymentArgs) => {
      // Recorded before the answer is chosen, so refused saves are listed too and an empty list
      // means the repository was not asked to save.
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
  return { controller: new PatientPaymentController({ patientId: '2' }, { repository: async () => repo }), repo, sent };
}

// Several expected messages are built with tr, so the translations must be loaded before the first
// test.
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
    // Both rules have to run in the same save; stopping at the missing amount would leave the
    // transaction error unset.
    expect(await controller.saveButton()).toBe(false);
    expect(controller.amountField.errorText).toBe(tr('please_enter_valid_amount'));
    expect(controller.transactionError).toBe(selectTransactionMessage);
    expect(sent).toEqual([]);
  });

  it('adds with id null and replaces the ledger from the answer', async () => {
    const { controller, sent } = setUp();
    controller.openPaymentDialog();
    // A decimal comma is typed on purpose: the request must carry '0.30', with a point, the
    // trailing zero kept and the amount still a string.
    controller.amountController.text = '0,30';
    controller.amountField.validate();
    controller.selectTransaction('Debit');
    expect(await controller.saveButton()).toBe(true);
    expect(sent).toEqual([{ id: null, patientId: '2', amount: '0.30', remarks: '', transactionType: 'Debit' }]);
    // Compared with a tolerance because sums of decimal fractions are not exact in binary floating
    // point.
    expect(controller.balanceAmount).toBeCloseTo(99.7, 10);
    expect(controller.amountController.text).toBe('');
  });

  it('edits the selected row: its amount as the card or the menu writes it, its stored type kept', async () => {
    const { controller, sent } = setUp();
    // The lower-case type differs from the 'Credit' of the radio choice, so the last check would
    // notice if an edit rewrote the stored type.
    controller.selectRow({ ...credit, TransactionType: 'credit' }, 'card');
    expect(controller.amountController.text).toBe('100.00');
    // Selecting again replaces the amount text: 100 is written '100.00' from the card and '100.0'
    // from the menu. The later one stands, survives the opening in edit mode and is what gets
    // sent.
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
    // Unlike a successful save, which empties the amount, a refusal must leave both texts for
    // another try.
    expect([controller.amountController.text, controller.remarkController.text]).toEqual(['25', 'advance']);
    expect(Overlays.bottom?.ariaLabel).toBe('Patient not found.');
  });

  // The same lost answer has two outcomes. A new payment may already be stored, and saving again
  // could add it twice, so the user is told to check the list; an edit targets an existing id and
  // gets the general message. A failure marked as shown must add no second message.
  it.each([
    ['a lost answer to a new payment', 'Add', failure('noAnswer'), 'check'],
    ['a gateway error to a new payment', 'Add', failure('http', { status: 502 }), 'check'],
    ['a lost answer to an edit', 'Edit', failure('noAnswer'), 'wrong'],
    [
      'a success whose "Data" cannot be read',
      'Edit',
      failure('unreadable', { message: 'Success', status: 200 }),
      'wrong',
    ],
    ['no network, which the transport has shown', 'Add', failure('noAnswer', { shown: true }), undefined],
  ] as const)('after %s says what happened once and keeps the typing', async (_case, mode, answer, said) => {
    const { controller, repo } = setUp();
    repo.saveUpdatePatientPaymentApi.mockResolvedValueOnce(answer);
    if (mode === 'Edit') controller.selectRow(credit, 'menu');
    controller.amountController.text = '25';
    controller.selectTransaction('Credit');
    // Overlays is shared between the cases, so a snackbar left by an earlier one is removed first;
    // otherwise the case that expects no message could find an old one.
    Overlays.hideCurrentSnackbar();
    // 'Add' is only a label of this table; a new payment is saved by passing no mode.
    expect(await controller.saveButton(mode === 'Edit' ? 'Edit' : undefined)).toBe(false);
    const texts = {
      check: 'the_record_may_have_been_saved_please_check_the_list_before_saving_again',
      wrong: 'something_went_wrong_please_try_again_later',
    };
    expect(Overlays.bottom?.ariaLabel).toBe(said === undefined ? undefined : tr(texts[said] as TranslationKey));
    expect(controller.amountController.text).toBe('25');
  });

  it('shows "something went wrong", never the "Message" of a success, when the ledger cannot be read', async () => {
    const { controller, repo } = setUp();
    // The failure carries the text 'Success' so that the test fails if the controller shows the
    // server's message instead of the general error.
    repo.getPatientPaymentByIdApi.mockResolvedValueOnce(failure('unreadable', { message: 'Success', status: 200 }));
    await controller.getPatientPaymentById('2');
    expect(Overlays.topSnack?.ariaLabel).toBe(`status ${tr('something_went_wrong_please_try_again_later')}`);
  });

  it.each([
    ['refused', async () => refusal('Patient not found.')],
    ['unreadable', async () => failure('unreadable', { status: 200 })],
    ['unanswered', async () => failure('noAnswer', { shown: true })],
    [
      'broken',
      async (): Promise<never> => {
        // Here the repository call rejects instead of returning a failure, so the load must catch
        // the error itself and still end the loading state.
        throw new Error('the transport broke');
      },
    ],
  ])('ends the loading state after a first load that is %s, with no row', async (_case, answer) => {
    const { controller, repo } = setUp();
    repo.getPatientPaymentByIdApi.mockImplementationOnce(answer);
    // Loading is already true before the first request, so the final false has to come from the
    // load.
    expect(controller.isLoading).toBe(true);
    await controller.getPatientPaymentById('2');
    expect([controller.isLoading, controller.paymentList]).toEqual([false, []]);
  });

  it('reloads the ledger after a refused delete', async () => {
    const { controller, repo } = setUp();
    // The argument is the payment's id, while the reload uses patient '2' from the constructor.
    // The list was empty until then, so finding the credit row in it shows that the reload's
    // answer was applied.
    await controller.deleteButton('4');
    expect(repo.deletePaymentApi).toHaveBeenCalledWith('4');
    expect(repo.getPatientPaymentByIdApi).toHaveBeenCalledWith('2');
    expect(controller.paymentList).toEqual([credit]);
  });
});
