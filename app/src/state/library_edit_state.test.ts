/*
 * Drives the edit mode of a library list against an in-memory list, with the user's steps written
 * as short strings. Each table row starts from entries a to d in edit mode, plays its steps one
 * after another, then compares the selection, the attempted writes, the entries left and the
 * messages. Edit state and fake store share one observable array, so an entry can vanish between a
 * pick and a delete.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SAVE_FAILED_MESSAGE } from '../lib/save_failed_message';
import { LibraryEditState } from './library_edit_state';

/**
 * A step of a user in edit mode, or of the store under it: "pick a" taps entry a, "delete" taps
 * "删除所选", "refuse" makes the store refuse the next write, "vanish a" is another tab removing a,
 * "finish" and "edit" tap "完成" and "编辑".
 */
type Step = `pick ${string}` | `vanish ${string}` | 'delete' | 'refuse' | 'finish' | 'edit';

/**
 * Builds a fresh list, store and edit state per call, so no pick, write or pending refusal leaks
 * from one case into the next.
 */
function editList(shown: readonly string[]) {
  const ids = observable.array([...shown]);
  const writes: string[][] = [];
  const messages: string[] = [];
  let refuseNext = false;
  const edit = new LibraryEditState(
    {
      shownSeriesIds: () => ids,
      removeSeries: async (seriesIds) => {
        // Recorded before the refusal is checked, so a refused delete still counts as an attempted
        // write: "pick a, refuse, delete" leaves [['a']] here while all four entries stay shown.
        writes.push([...seriesIds]);
        if (refuseNext) {
          // Cleared before the throw, so one "refuse" fails a single write and a later delete goes
          // through.
          refuseNext = false;
          throw new DOMException('full', 'QuotaExceededError');
        }
        runInAction(() => ids.replace(ids.filter((id) => !seriesIds.includes(id))));
      },
    },
    (message) => messages.push(message),
  );
  const run = async (step: Step): Promise<void> => {
    // "pick a" splits into the verb and "a"; a lone verb such as "delete" has no second part and
    // gets the default, which its branch doesn't read.
    const [verb, seriesId = ''] = step.split(' ');
    if (verb === 'pick') edit.toggle(seriesId);
    else if (verb === 'vanish') runInAction(() => ids.remove(seriesId));
    else if (verb === 'delete') await edit.deleteSelected();
    else if (verb === 'refuse') refuseNext = true;
    else if (verb === 'finish') edit.finishEditing();
    else edit.startEditing();
  };
  return { ids, edit, writes, messages, run };
}

describe('the edit mode of a library list', () => {
  it.each<[string, Step[], { selected: string[]; writes: string[][]; shown: string[]; messages?: string[] }]>([
    ['selects entries in the order shown', ['pick c', 'pick a'], { selected: ['a', 'c'], writes: [], shown: ['a', 'b', 'c', 'd'] }],
    ['a second tap unselects', ['pick a', 'pick b', 'pick a'], { selected: ['b'], writes: [], shown: ['a', 'b', 'c', 'd'] }],
    [
      'deletes the selected in one write and selects none after',
      ['pick b', 'pick d', 'delete'],
      { selected: [], writes: [['b', 'd']], shown: ['a', 'c'] },
    ],
    ['a delete with none selected writes nothing', ['delete'], { selected: [], writes: [], shown: ['a', 'b', 'c', 'd'] }],
    [
      'an entry another tab removed is no longer selected, nor deleted again',
      ['pick a', 'pick b', 'vanish a', 'delete'],
      { selected: [], writes: [['b']], shown: ['c', 'd'] },
    ],
    ['"完成" selects none', ['pick a', 'finish', 'edit'], { selected: [], writes: [], shown: ['a', 'b', 'c', 'd'] }],
    [
      'a refused delete tells the storage message and selects none',
      ['pick a', 'refuse', 'delete'],
      { selected: [], writes: [['a']], shown: ['a', 'b', 'c', 'd'], messages: [SAVE_FAILED_MESSAGE] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const list = editList(['a', 'b', 'c', 'd']);
    list.edit.startEditing();
    for (const step of steps) await list.run(step);
    expect(list.edit.selected).toEqual(expected.selected);
    expect(list.writes).toEqual(expected.writes);
    expect([...list.ids]).toEqual(expected.shown);
    expect(list.messages).toEqual(expected.messages ?? []);
  });

  it('is on only while asked for and something is shown, and ends when the last entry goes', async () => {
    const list = editList(['a']);
    expect(list.edit.isEditing).toBe(false);
    list.edit.startEditing();
    expect(list.edit.isEditing).toBe(true);
    await list.run('pick a');
    await list.run('delete');
    // Deleting the last entry leaves nothing to edit, so the state also withdraws its own request
    // for edit mode; the check after the push below depends on that.
    expect(list.edit.isEditing).toBe(false);
    // Entries that come back (another tab) do not bring edit mode back by themselves.
    runInAction(() => list.ids.push('b'));
    expect(list.edit.isEditing).toBe(false);
  });
});
