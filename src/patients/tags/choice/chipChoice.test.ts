/*
 * Checks the chooser's state functions as plain data, without rendering. A state is built from
 * chosen chips and a full list, passed through one or more transitions, and compared by names,
 * flags or ids. Since each transition returns the next state, the tests chain them the way the
 * page does for a series of gestures. The flags mean different things in the two lists: marked for
 * removal in the chosen row, already chosen in the full list.
 */
import { describe, expect, it } from 'vitest'
import type { ChoiceChip } from '../tagFamily'
import {
  addCreated,
  chooseMatch,
  editText,
  initialChoice,
  isUnchanged,
  markChosenChip,
  pressDeleteKey,
  receiveFullList,
  removeMarkedChip,
  saveLists,
  submitText,
  toggleFullChip,
  type ChipChoiceState,
} from './chipChoice'

const chip = (id: string, name: string): ChoiceChip => ({ id, name, count: 0, flag: false })
const ab = chip('t1', 'ab')
const ca = chip('t2', 'ca')
const xy = chip('t3', 'xy')

/**
 * Goes through receiveFullList, so the full-list flags already agree with the chosen chips. By
 * default the indexes are 0 for ab, 1 for ca and 2 for xy.
 */
function stateWith(chosen: ChoiceChip[], full: ChoiceChip[] = [ab, ca, xy]): ChipChoiceState {
  return receiveFullList(initialChoice(chosen), full)
}

const names = (chips: ChoiceChip[]) => chips.map((c) => c.name)
const flags = (chips: ChoiceChip[]) => chips.map((c) => c.flag)

describe('the full list', () => {
  it('flags the options already chosen and keeps created items behind the reply', () => {
    // The item is created before the reply arrives. The two options then go in front of it, and
    // the chosen ids t2 and n1 flag the second and third entries.
    const created = addCreated(initialChoice([ca]), 'new', 'n1')
    const state = receiveFullList(created, [ab, ca])
    expect(names(state.full)).toEqual(['ab', 'ca', 'new'])
    expect(flags(state.full)).toEqual([false, true, true])
  })

  it('a tap adds an unchosen item at the end and takes a chosen one out by name', () => {
    let state = stateWith([ca])
    // Index 0 is ab, not yet chosen, so it joins behind ca. Index 1 below is ca, which is flagged
    // and therefore leaves.
    state = toggleFullChip(state, 0)
    expect(names(state.chosen)).toEqual(['ca', 'ab'])
    expect(state.full[0].flag).toBe(true)
    state = toggleFullChip(state, 1)
    expect(names(state.chosen)).toEqual(['ab'])
    expect(state.full[1].flag).toBe(false)
  })
})

describe('marking and removing chips', () => {
  it('a chip tap marks that chip alone; removing takes it out', () => {
    let state = stateWith([ab, ca])
    state = markChosenChip(state, 0)
    // Marking index 1 resets the flag on index 0, so there is never a second marked chip for the
    // removal to choose between.
    state = markChosenChip(state, 1)
    expect(flags(state.chosen)).toEqual([false, true])
    state = removeMarkedChip(state)
    expect(names(state.chosen)).toEqual(['ab'])
    expect(state.full[1].flag).toBe(false)
  })

  it('the delete key marks the last chip first, then removes it, then marks the next', () => {
    let state = stateWith([ab, ca])
    state = pressDeleteKey(state)
    expect(names(state.chosen)).toEqual(['ab', 'ca'])
    expect(flags(state.chosen)).toEqual([false, true])
    state = pressDeleteKey(state)
    expect(names(state.chosen)).toEqual(['ab'])
    // The removal left no mark behind, so a third press starts over by marking ab instead of
    // deleting it.
    state = pressDeleteKey(state)
    expect(flags(state.chosen)).toEqual([true])
  })

  it('the delete key does nothing with text in the field or with no chip left', () => {
    const typed = editText(stateWith([ab]), 'x')
    // toBe asks for the very same object. React skips the update when a state setter gets back the
    // state it already has.
    expect(pressDeleteKey(typed)).toBe(typed)
    const empty = stateWith([])
    expect(pressDeleteKey(empty)).toBe(empty)
  })

  it('typing clears a mark', () => {
    const state = editText(markChosenChip(stateWith([ab]), 0), 'a')
    expect(flags(state.chosen)).toEqual([false])
  })
})

// "A" finds nothing because matching is case-sensitive. Empty text is handled apart: every name
// contains the empty string, so matching it would offer the whole list.
describe('matching typed text', () => {
  it.each([
    ['a', [ca], ['ab']],
    ['A', [], []],
    ['b', [], ['ab']],
    ['', [], []],
  ])('typing %j with %j chosen offers %j', (text, chosen, expected) => {
    expect(names(editText(stateWith(chosen), text).matches)).toEqual(expected)
  })

  it('a match tap adds the item and empties the field', () => {
    // Only xy contains "x", so it is match 0 although it sits at index 2 of the full list. The
    // index counts within the matches.
    const state = chooseMatch(editText(stateWith([]), 'x'), 0)
    expect(names(state.chosen)).toEqual(['xy'])
    expect(state.text).toBe('')
    expect(state.matches).toEqual([])
    expect(state.full[2].flag).toBe(true)
  })
})

// In the cases below, a name already chosen is taken out and pushed to the end, so ab, ca becomes
// ca, ab. A name found in neither list gets an empty id.
describe('submitting typed text', () => {
  const submit = (chosen: ChoiceChip[], text: string, full?: ChoiceChip[]) =>
    submitText(editText(stateWith(chosen, full), text))

  it.each([
    ['an existing item joins with its id', [], 'ab', [['t1', 'ab']]],
    [
      'an item already chosen moves to the end',
      [ab, ca],
      'ab',
      [
        ['t2', 'ca'],
        ['t1', 'ab'],
      ],
    ],
    [
      'an unknown name joins without an id',
      [ab],
      'zz',
      [
        ['t1', 'ab'],
        ['', 'zz'],
      ],
    ],
    [
      'an unknown name already chosen moves to the end',
      [chip('', 'zz'), ab],
      'zz',
      [
        ['t1', 'ab'],
        ['', 'zz'],
      ],
    ],
  ])('%s', (_case, chosen, text, expected) => {
    const state = submit(chosen, text)
    expect(state.chosen.map((c) => [c.id, c.name])).toEqual(expected)
    expect(state.text).toBe('')
  })

  it('submitting the same name twice adds it once', () => {
    let state = submit([], 'ab')
    // Continues from the first result, so the chip to be moved is the one just added.
    state = submitText(editText(state, 'ab'))
    expect(names(state.chosen)).toEqual(['ab'])
  })

  it('takes the last of several full-list items with the name', () => {
    // Both t1 and t9 are called "ab"; with neither chosen, the later one is copied.
    const state = submit([], 'ab', [ab, chip('t9', 'ab')])
    expect(state.chosen.map((c) => c.id)).toEqual(['t9'])
  })

  it('does nothing with an empty field', () => {
    const state = stateWith([ab])
    expect(submitText(state)).toBe(state)
  })
})

describe('saving', () => {
  it('sends ids, then names without id, then the typed text untrimmed', () => {
    // The chip "typed" has no id, so it goes to the names although it stands between two chips
    // with ids. The text left in the field comes after it, spaces included.
    let state = stateWith([ab, chip('', 'typed')])
    state = addCreated(state, 'made', 'n1')
    state = editText(state, ' left ')
    expect(saveLists(state)).toEqual({ ids: ['t1', 'n1'], names: ['typed', ' left '] })
  })

  it('may send both lists empty', () => {
    expect(saveLists(stateWith([]))).toEqual({ ids: [], names: [] })
  })
})

// The duplicate case shows why equal counts are not enough: ab, ca and ab, ab both have two names,
// but ca is missing from the second. Names are looked up in both directions.
describe('leaving', () => {
  it.each([
    ['same names', [ab, ca], [ca, ab], true],
    ['one removed', [ab, ca], [ab], false],
    ['one swapped', [ab], [ca], false],
    ['nothing before or after', [], [], true],
    ['same count but a duplicate', [ab, ca], [ab, ab], false],
  ])('%s → unchanged %s', (_case, before, after, expected) => {
    expect(isUnchanged(before, after)).toBe(expected)
  })

  it('removing a chip and adding it back from the full list counts as unchanged', () => {
    let state = stateWith([ab, ca])
    // The first tap takes ab out; the second finds it unflagged and appends it behind ca. Only the
    // order differs from the start, and isUnchanged ignores order.
    state = toggleFullChip(state, 0)
    state = toggleFullChip(state, 0)
    expect(names(state.chosen)).toEqual(['ca', 'ab'])
    expect(isUnchanged([ab, ca], state.chosen)).toBe(true)
  })
})
