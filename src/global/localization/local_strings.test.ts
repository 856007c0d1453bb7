/*
 * Checks the translation table and the lookup through tr together. The table is loaded with
 * initTranslations before each case, because tr takes only a key and depends on what was loaded
 * last. The cases expect the English text first, then the Hindi one, and at last the key itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { initTranslations, tr } from '@/core/translations';

import { LocaleString } from './local_strings';
import type { TranslationKey } from '@/core/translations';

describe('LocaleString', () => {
  beforeEach(() => {
    // The keys getter builds a new table on each read, so a case that deletes an entry cannot
    // spoil the cases after it.
    initTranslations(new LocaleString().keys);
  });

  it('holds 431 English keys with a text each and the one Hindi text', () => {
    const { en_US, hi_IN } = new LocaleString().keys;
    expect(Object.keys(en_US)).toHaveLength(431);
    // Comparing the blank texts with an empty list, instead of counting them, makes a failure
    // print what was found.
    expect(Object.values(en_US).filter((text) => text.trim() === '')).toEqual([]);
    expect(hi_IN).toEqual({ add_patient: 'बनाएं मरीज़' });
  });

  it('has the texts of the close and back buttons, and takes no key it lacks', () => {
    expect([tr('close'), tr('back')]).toEqual(['Close', 'Back']);
    // @ts-expect-error a misspelt key does not compile
    expect(tr('clsoe')).toBe('clsoe');
  });

  it.each([
    ['mmHg', 'mmHg'],
    ['or_e-mail', 'or e-mail'],
    ['°F', '°F'],
    ['ft.in', 'ft.in'],
    ['don’t_have_an_account? ', 'Don’t have an account? '],
    ['search...', 'Search...'],
    ['no,_continue', 'No, continue'],
    ['diabetes:', 'Diabetes:'],
    ['ex._5.5', 'Ex. 5.5'],
    ['please_enter_mobileNo', 'Please Enter MobileNo'],
    ['+_add_new_patient', '+ Add New Patient'],
    ['save_&_continue', 'Save & Continue'],
    ['forgot_password?', 'Forgot Password?'],
    ['counsultancy_fees:', 'Counsultancy Fees:'],
    ['+add', '+ADD'],
    ['spO2', 'SPO2'],
    ['add_treatment_image', 'ADD TREATMENT IMAGE'],
    ['hello_register_to_get_started', 'Hello! Register to get \nstarted'],
    ['fee_follow_up_date', 'Fees  & Follow Up Date'],
    [
      "don't_worry!_it_occurs._please_enter_the_email_address_linked_with_your_account.",
      "Don't worry! It occurs. Please enter the email address linked with your account.",
    ],
    ['welcome_back!_glad_to_see_you,_Again!', 'Revolutionizing healthcare starts with you.'],
    ['dr', 'Dr. '],
  ])('%j reads %j', (key, text) => {
    // The rows are plain strings, so the cast is needed; it also means that a misspelt key here is
    // not caught by the compiler.
    expect(tr(key as TranslationKey)).toBe(text);
  });

  it.each([
    ['hospital_time', 'Add Hospital Time'],
    ['medicine_name_is_required', 'Medicine name is required'],
    ['resend', 'RESEND'],
    ['s', 's'],
    ['i_am_happy_to_share_the_quorvia_app:', 'I am happy to share the Quorvia app:'],
    ['appointment_date', 'Appointment Date'],
  ])('repeated key %j keeps its later text %j', (key, text) => {
    expect(tr(key as TranslationKey)).toBe(text);
  });

  it('shows the English text of "add_patient", never the Hindi one', () => {
    expect(tr('add_patient')).toBe('Add Patient');
  });

  it('falls back to the Hindi text when English lacks the key', () => {
    const keys = new LocaleString().keys;
    // The table must be held in a variable: a second read of the getter would bring the deleted
    // key back.
    delete keys.en_US.add_patient;
    initTranslations(keys);
    expect(tr('add_patient')).toBe('बनाएं मरीज़');
  });

  it.each(['Credit', 'Debit', 'Total Amount', 'pleese_enter_name'])('shows the missing key %j as it is', (key) => {
    expect(tr(key as TranslationKey)).toBe(key);
  });
});
