/*
 * Checks what a practitioner is told after a failed call, and whether a failed request may still
 * have been carried out by the back end. The sample failures are built once through failure and
 * refusal and shared by both tables, which works in any order because neither function under test
 * changes its argument. One table crosses the failures with the options of a call, the other looks
 * at the failure alone.
 */
import { describe, expect, it } from 'vitest';

import { tr } from '@/core/translations';

import { failure, failureNotice, mayHaveBeenStored, refusal } from './api_result';
import type { ApiFailure, NoticeOptions } from './api_result';
import type { TranslationKey } from '@/core/translations';

const wrong = 'something_went_wrong_please_try_again_later';
const checkList = 'the_record_may_have_been_saved_please_check_the_list_before_saving_again';

/**
 * Offline and dropped differ only in shown. For noAnswer that flag also decides mayHaveBeenStored,
 * so offline gives false and dropped gives true.
 */
const offline = failure('noAnswer', { shown: true });
const dropped = failure('noAnswer');
const html500 = failure('http', { status: 500 });
const empty502 = failure('http', { status: 502 });
const jsonError400 = failure('http', { message: 'Bad request', status: 400 });
/**
 * A 201 is below 300, so it counts as possibly stored, while shown keeps any notice away.
 */
const created201 = failure('http', { message: 'Saved', status: 201, shown: true });
const notJson = failure('unreadable', { status: 200 });
/**
 * Carries the "Message" of a success, so a notice that repeated answer.message would be caught by
 * the table.
 */
const successWithBadData = failure('unreadable', { message: 'Success', status: 200 });

describe('failureNotice', () => {
  const load: NoticeOptions = {};
  const save: NoticeOptions = { save: true };
  // Both flags are needed: failureNotice looks at newRecord only when save is set as well.
  const newRecord: NoticeOptions = { save: true, newRecord: true };
  const listText: NoticeOptions = { refusalText: 'the list could not load' };
  const background: NoticeOptions = { background: true };

  it.each<[string, ApiFailure, NoticeOptions, string | undefined]>([
    // What the transport has shown is never shown again.
    ['offline load', offline, load, undefined],
    ['offline save', offline, save, undefined],
    ['offline new record', offline, newRecord, undefined],
    ['201 save', created201, save, undefined],
    // A refusal speaks for itself.
    ['refused load', refusal('No such patient'), load, 'No such patient'],
    ['refused save', refusal('Fees are required'), save, 'Fees are required'],
    ['refused new record', refusal('Fees are required'), newRecord, 'Fees are required'],
    ['refused load without "Message"', refusal(''), load, undefined],
    ['refused save without "Message"', refusal(''), save, wrong],
    ['refused list with its own text', refusal('No access'), listText, 'the list could not load'],
    // A load without a usable answer stays silent, unless an answer came that cannot be read.
    ['dropped load', dropped, load, undefined],
    ['500 load', html500, load, undefined],
    ['list without an answer', dropped, listText, undefined],
    ['unreadable load', notJson, load, wrong],
    ['success with unreadable "Data"', successWithBadData, load, wrong],
    ['refused background call', refusal('Session is not valid.'), background, 'Session is not valid.'],
    ['unreadable background call', successWithBadData, background, undefined],
    ['dropped background call', dropped, background, undefined],
    // A save the practitioner started always says so.
    ['dropped save', dropped, save, wrong],
    ['500 save', html500, save, wrong],
    ['502 save', empty502, save, wrong],
    ['400 save with a "Message"', jsonError400, save, wrong],
    ['unreadable save', successWithBadData, save, wrong],
    // A new record that may be stored already asks for a look at the list first.
    ['dropped new record', dropped, newRecord, checkList],
    ['502 new record', empty502, newRecord, checkList],
    ['unreadable new record', notJson, newRecord, checkList],
    ['400 new record', jsonError400, newRecord, wrong],
  ])('%s', (_case, answer, options, expected) => {
    // Expected texts pass through tr too, so the rows with a plain "Message" hold only while tr
    // returns a text it has no key for unchanged.
    expect(failureNotice(answer, options)).toBe(expected === undefined ? undefined : tr(expected as TranslationKey));
  });
});

describe('mayHaveBeenStored', () => {
  // The status bounds leave a gap: 400 is neither at least 500 nor below 300, so it gives false,
  // while 500, 502 and 201 give true.
  it.each<[string, ApiFailure, boolean]>([
    ['offline: nothing was sent', offline, false],
    ['a refusal', refusal('Fees are required'), false],
    ['a client error', jsonError400, false],
    ['a lost answer', dropped, true],
    ['a server error', html500, true],
    ['a gateway error', empty502, true],
    ['a 201', created201, true],
    ['an unreadable answer', notJson, true],
  ])('%s: %s', (_case, answer, expected) => {
    expect(mayHaveBeenStored(answer)).toBe(expected);
  });
});
