import type { ChoiceChip } from '../tagFamily'

/**
 * The chooser's state. The text field sits after the last chosen chip and the add chip
 * after the last full-list chip; neither is kept in the lists.
 */
export interface ChipChoiceState {
  /** The patient's chosen items in chip order. */
  chosen: ChoiceChip[]
  /** The workshop's items in reply order, then any created on this page. */
  full: ChoiceChip[]
  /** Full-list items containing the typed text, less those already chosen. */
  matches: ChoiceChip[]
  text: string
}

export function initialChoice(current: ChoiceChip[]): ChipChoiceState {
  return { chosen: current.map((c) => ({ ...c, flag: false })), full: [], matches: [], text: '' }
}

const copyOf = (chip: ChoiceChip): ChoiceChip => ({ ...chip, flag: false })

/** A full-list chip is flagged exactly when a chosen chip has its id. */
export function syncMarks(state: ChipChoiceState): ChipChoiceState {
  const chosenIds = new Set(state.chosen.map((c) => c.id))
  return { ...state, full: state.full.map((f) => ({ ...f, flag: chosenIds.has(f.id) })) }
}

function clearChosenFlags(chosen: ChoiceChip[]): ChoiceChip[] {
  return chosen.map((c) => (c.flag ? { ...c, flag: false } : c))
}

/** The full list arrived: its items go in front of any created before it. */
export function receiveFullList(state: ChipChoiceState, options: ChoiceChip[]): ChipChoiceState {
  return syncMarks({ ...state, full: [...options, ...state.full] })
}

/** A tap on a chosen chip marks it alone (the page shows the bubble over it). */
export function markChosenChip(state: ChipChoiceState, index: number): ChipChoiceState {
  const chosen = state.chosen.map((c, i) => ({ ...c, flag: i === index }))
  return syncMarks({ ...state, chosen })
}

/** The bubble went away: no chip stays marked. */
export function clearMarks(state: ChipChoiceState): ChipChoiceState {
  return { ...state, chosen: clearChosenFlags(state.chosen) }
}

export function hasMarkedChip(state: ChipChoiceState): boolean {
  return state.chosen.some((c) => c.flag)
}

/** Takes out the first marked chip. */
export function removeMarkedChip(state: ChipChoiceState): ChipChoiceState {
  const index = state.chosen.findIndex((c) => c.flag)
  if (index < 0) return syncMarks(state)
  return syncMarks({ ...state, chosen: state.chosen.filter((_, i) => i !== index) })
}

/** A full-list tap: a chosen item leaves the row (by name), another joins it at the end. */
export function toggleFullChip(state: ChipChoiceState, index: number): ChipChoiceState {
  const tapped = state.full[index]
  if (!tapped) return state
  let chosen: ChoiceChip[]
  if (tapped.flag) {
    const at = state.chosen.findIndex((c) => c.name === tapped.name)
    chosen = at < 0 ? state.chosen : state.chosen.filter((_, i) => i !== at)
  } else {
    chosen = [...state.chosen, copyOf(tapped)]
  }
  return syncMarks({ ...state, chosen })
}

/** A name created from the sheet is chosen at once and joins the full list as chosen. */
export function addCreated(state: ChipChoiceState, name: string, id: string): ChipChoiceState {
  const chip: ChoiceChip = { id, name, count: 0, flag: false }
  return {
    ...state,
    chosen: [...state.chosen, chip],
    full: [...state.full, { ...chip, flag: true }],
  }
}

/** Full-list items containing the text (case-sensitive), one dropped for each chosen chip with its id. */
export function matchText(full: ChoiceChip[], chosen: ChoiceChip[], text: string): ChoiceChip[] {
  const matches = full.filter((f) => f.name.includes(text))
  for (const c of chosen) {
    const at = matches.findIndex((m) => m.id === c.id)
    if (at >= 0) matches.splice(at, 1)
  }
  return matches
}

/** Every edit of the text field clears the marks and refreshes the matches. */
export function editText(state: ChipChoiceState, text: string): ChipChoiceState {
  const chosen = clearChosenFlags(state.chosen)
  return { ...state, text, chosen, matches: text === '' ? [] : matchText(state.full, chosen, text) }
}

export function chooseMatch(state: ChipChoiceState, index: number): ChipChoiceState {
  const match = state.matches[index]
  if (!match) return state
  return syncMarks({ ...state, chosen: [...state.chosen, copyOf(match)], text: '', matches: [] })
}

/**
 * Submit from the keyboard. An exact name never doubles a chip: it moves the chosen chip of
 * that name to the end, adds the existing item with its id, or adds a name-only chip.
 */
export function submitText(state: ChipChoiceState): ChipChoiceState {
  const text = state.text
  if (text === '') return state
  const chosen = [...state.chosen]
  const exact = state.full.filter((f) => f.name === text)
  let candidate: ChoiceChip
  if (exact.length > 0) {
    const at = chosen.findIndex((c) => c.name === text)
    candidate = at >= 0 ? chosen.splice(at, 1)[0] : copyOf(exact[exact.length - 1])
  } else {
    const at = chosen.findLastIndex((c) => c.name === text)
    candidate = at >= 0 ? chosen.splice(at, 1)[0] : { id: '', name: text, count: 0, flag: false }
  }
  chosen.push(candidate)
  return syncMarks({ ...state, chosen, text: '', matches: [] })
}

/** The delete key with an empty field: the first press marks the last chip, the next removes it. */
export function pressDeleteKey(state: ChipChoiceState): ChipChoiceState {
  if (state.text !== '') return state
  if (hasMarkedChip(state)) return removeMarkedChip(state)
  if (state.chosen.length === 0) return state
  const last = state.chosen.length - 1
  return syncMarks({ ...state, chosen: state.chosen.map((c, i) => (i === last ? { ...c, flag: true } : c)) })
}

/** The save body: ids of chips that have one, names of those that don't, then the typed text as typed. */
export function saveLists(state: ChipChoiceState): { ids: string[]; names: string[] } {
  const ids: string[] = []
  const names: string[] = []
  for (const c of state.chosen) {
    if (c.id !== '') ids.push(c.id)
    else if (c.name !== '') names.push(c.name)
  }
  if (state.text !== '') names.push(state.text)
  return { ids, names }
}

/** Unchanged when both sides hold the same number of names and each name occurs on the other side. */
export function isUnchanged(current: ChoiceChip[], chosen: ChoiceChip[]): boolean {
  const before = current.map((c) => c.name).filter((n) => n !== '')
  const after = chosen.map((c) => c.name).filter((n) => n !== '')
  return (
    before.length === after.length && before.every((n) => after.includes(n)) && after.every((n) => before.includes(n))
  )
}
