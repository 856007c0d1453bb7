/*
 * Plays saves of new records against a small in-memory back end whose answers can get lost, and
 * checks whether `LostAnswerCheck` looks, sends or holds back. Each test scripts the answers,
 * saves through the same check object more than once, and then compares the result with what the
 * back end stored and how often it was searched. The check object carries the lost record from one
 * save to the next, so the order of the saves matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { failure, refusal, success } from '@/repository/api_result';

import { LostAnswerCheck, sameName } from './lost_answer';
import type { ApiResult } from '@/repository/api_result';

// Both the code under test and the expectations take their texts from `tr`, so the translations
// must be loaded before the first test.
beforeAll(() => initTranslations(new LocaleString().keys));

/**
 * The back end below recognises this very object by identity. Another `failure('noAnswer')`, built
 * separately, stands for a call that was dropped before anything was stored.
 */
const lostAnswer = failure('noAnswer');
const offline = failure('noAnswer', { shown: true });
const mayHaveBeenSaved = 'the_record_may_have_been_saved_please_check_the_list_before_saving_again';

/** A back end holding names: a send stores the name, and `answers` decides what comes back of each send. */
function backEnd(answers: Array<ApiResult<number>>) {
  // One array serves all sends and is handed out by reference, so a test sees records added after
  // `backEnd` returned.
  const stored: string[] = [];
  let looks = 0;
  let listAnswer: 'read' | 'lost' = 'read';
  return {
    stored,
    // A getter, because a plain property would copy the number 0 when the object is made and never
    // change.
    get looks() {
      return looks;
    },
    loseTheList: () => (listAnswer = 'lost'),
    steps: (name: string) => ({
      send: async () => {
        // Once the scripted answers run out, sends succeed. The id is the position the record is
        // about to take, 1 for the first, which matches the `at + 1` that `find` gives.
        const answer = answers.shift() ?? success(stored.length + 1, 'Added.');
        // Only the lost answer came after the record was stored.
        if (answer.ok || answer === lostAnswer) stored.push(name);
        return answer;
      },
      find: async (lost: { name: string }) => {
        looks++;
        if (listAnswer === 'lost') return failure('noAnswer');
        const at = stored.findIndex((n) => sameName(n, lost.name));
        // A successful answer holding undefined means the list was read and lacks the record. That
        // lets the save go on to send, whereas a failure stops it.
        return success(at < 0 ? undefined : at + 1, '');
      },
    }),
  };
}

describe('LostAnswerCheck', () => {
  it('after a lost answer finds the stored record, sends it no second time and says it was saved', async () => {
    const server = backEnd([lostAnswer]);
    const check = new LostAnswerCheck<{ name: string }>();

    const first = await check.save({ name: 'Paracetamol' }, server.steps('Paracetamol'));
    // The record equals the remembered one, so `find` runs first, meets it at index 0 and gives 1.
    // `send` is not called, which is why one name is stored.
    const second = await check.save({ name: 'Paracetamol' }, server.steps('Paracetamol'));

    expect(first).toMatchObject({ ok: false, notice: tr(mayHaveBeenSaved) });
    expect(second).toEqual({ ok: true, stored: 'found', data: 1, message: tr('the_record_was_saved') });
    expect(server.stored).toEqual(['Paracetamol']);
    expect(check.isPending).toBe(false);
  });

  it.each([
    ['a dropped call the back end never stored', failure('noAnswer')],
    ['a server error', failure('http', { status: 502 })],
  ])('after %s looks once, then sends the record again', async (_case, answer) => {
    // Only the first answer is scripted. Nothing was stored by it, so the look finds no row and
    // the second send gets the default success with id 1.
    const server = backEnd([answer]);
    const check = new LostAnswerCheck<{ name: string }>();

    await check.save({ name: 'Ibuprofen' }, server.steps('Ibuprofen'));
    const second = await check.save({ name: 'Ibuprofen' }, server.steps('Ibuprofen'));

    expect(second).toEqual({ ok: true, stored: 'answered', data: 1, message: 'Added.' });
    expect(server.stored).toEqual(['Ibuprofen']);
    expect(server.looks).toBe(1);
  });

  it('sends nothing while the list cannot be read, and looks again at the next save', async () => {
    const server = backEnd([lostAnswer]);
    const check = new LostAnswerCheck<{ name: string }>();
    await check.save({ name: 'Cetirizine' }, server.steps('Cetirizine'));
    // The list fails only after the first save has stored the record. The next save then returns
    // before clearing the lost record, so `isPending` stays true and a later save can look again.
    server.loseTheList();

    const unread = await check.save({ name: 'Cetirizine' }, server.steps('Cetirizine'));

    expect(unread).toMatchObject({ ok: false, notice: tr('something_went_wrong_please_try_again_later') });
    expect(server.stored).toEqual(['Cetirizine']);
    expect(check.isPending).toBe(true);
  });

  it.each([
    ['a refusal', refusal('Medicine already exists.'), 'Medicine already exists.'],
    ['no network (the transport has said so)', offline, undefined],
  ])('after %s nothing is remembered and the next save is sent without a look', async (_case, answer, notice) => {
    const server = backEnd([answer]);
    const check = new LostAnswerCheck<{ name: string }>();

    expect(await check.save({ name: 'Zinc' }, server.steps('Zinc'))).toMatchObject({ ok: false, notice });
    expect(check.isPending).toBe(false);
    expect(await check.save({ name: 'Zinc' }, server.steps('Zinc'))).toMatchObject({ ok: true, stored: 'answered' });
    expect(server.looks).toBe(0);
  });

  it('sends another record, and an edit, without a look, and forgets the lost one', async () => {
    // Two lost answers, one for each name. The second save differs from the remembered record, so
    // it is sent without a look, and its own lost answer makes 'Aspirin 75' the pending record.
    const server = backEnd([lostAnswer, lostAnswer]);
    const check = new LostAnswerCheck<{ name: string }>();
    await check.save({ name: 'Aspirin' }, server.steps('Aspirin'));

    expect(await check.save({ name: 'Aspirin 75' }, server.steps('Aspirin 75'))).toMatchObject({ ok: false });
    expect(check.isPending).toBe(true);
    // An undefined record marks an edit: it skips the look and clears the pending record before
    // sending.
    expect(await check.save(undefined, server.steps('Aspirin 75'))).toMatchObject({ stored: 'answered' });

    expect(check.isPending).toBe(false);
    expect(server.looks).toBe(0);
  });

  it('tells records apart by the given rule, and hands the finder the lost record', async () => {
    const server = backEnd([lostAnswer]);
    // Only the patient is compared, so 'stamp 1' and 'stamp 2' count as the same record. The
    // default comparison of whole values would send the second one.
    const check = new LostAnswerCheck<{ patient: number; name: string }>((lost, now) => lost.patient === now.patient);
    const seen: string[] = [];
    const steps = (name: string) => {
      const plain = server.steps(name);
      // The comma expression notes the name it was given and then returns the real lookup's
      // promise.
      return { ...plain, find: (lost: { name: string }) => (seen.push(lost.name), plain.find(lost)) };
    };
    await check.save({ patient: 4, name: 'stamp 1' }, steps('stamp 1'));

    const second = await check.save({ patient: 4, name: 'stamp 2' }, steps('stamp 2'));

    expect(seen).toEqual(['stamp 1']);
    expect(second).toMatchObject({ ok: true, stored: 'found' });
    expect(server.stored).toEqual(['stamp 1']);
  });
});

describe('sameName', () => {
  // A null name is read as an empty text, hence the match in the last case. Only outer blanks and
  // letter case are ignored, so a longer name stays different.
  it.each([
    [' Paracetamol ', 'paracetamol', true],
    ['Paracetamol', 'Paracetamol 500', false],
    [null, '', true],
  ])('%j and %j: %j', (a, b, same) => expect(sameName(a, b)).toBe(same));
});
