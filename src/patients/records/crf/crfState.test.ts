/*
 * Exercises the form's state functions without rendering: toggling, the rule messages, collecting
 * the request items and restoring a record. Most cases build a state by replaying taps on a fresh
 * one, then compare the chosen names or the collected codes. Several show that the selection may
 * hold entries the form hides, which are filtered out only on collecting.
 */
import { describe, expect, it } from 'vitest'
import { DiseaseCourseSchema } from '../../models'
import { builtInClinicalEvents, crfLists, type CrfListName } from './crfItems'
import {
  collectCrfItems,
  courseEventOf,
  createCrfState,
  crfRuleMessage,
  onOtherTextFocused,
  prefillCrfSelection,
  resetCrfForEventType,
  setHospitalReason,
  setOtherText,
  toggleCrfItem,
  type CrfState,
} from './crfState'

const event = (id: string) => courseEventOf(builtInClinicalEvents.find((e) => e.clinicalEventId === id)!)
/**
 * Takes the first match by name. In ablationMethods 其他 would give 107001004 and never 107001040,
 * so where the exact entry matters the tests look it up by code.
 */
const entry = (list: CrfListName, name: string) => crfLists[list].find((e) => e.name === name)!

/** Taps rows in order, as the doctor does. */
function tap(state: CrfState, ...rows: Array<[CrfListName, string]>): CrfState {
  // Each tap works on the state the one before returned; the focus and blur parts of the changes
  // are dropped.
  return rows.reduce((s, [list, name]) => toggleCrfItem(s, entry(list, name), list).state, state)
}
const record = (json: unknown) => DiseaseCourseSchema.parse(json)
const chosen = (state: CrfState) => state.selection.map((e) => e.name)

describe('toggling options', () => {
  it('左心耳封堵 over 房颤消融, 射频, CARTO and 环肺静脉隔离 leaves only itself', () => {
    const state = tap(
      createCrfState(event('107')),
      ['surgeryTypes', '房颤消融'],
      ['ablationMethods', '射频'],
      ['mappingSystems', 'CARTO'],
      ['ablationSites', '环肺静脉隔离'],
    )
    expect(chosen(state)).toEqual(['房颤消融', '射频', 'CARTO', '环肺静脉隔离'])
    // 107002 finds another surgery type chosen, so all four entries are cleared before it is
    // added, not just 107001.
    expect(chosen(tap(state, ['surgeryTypes', '左心耳封堵']))).toEqual(['左心耳封堵'])
  })

  it('keeps one mapping system, and deselecting 射频 takes the mapping system with it', () => {
    const state = tap(
      createCrfState(event('107')),
      ['surgeryTypes', '房颤消融'],
      ['ablationMethods', '射频'],
      ['mappingSystems', 'CARTO'],
      ['mappingSystems', 'EnSite'],
    )
    // EnSite clears only entries of its own list: CARTO goes, while 射频 stays because it is not a
    // mapping system.
    expect(chosen(state)).toEqual(['房颤消融', '射频', 'EnSite'])
    // Dropping 107001000 also removes the mapping system 107001002, but not the surgery type above
    // it.
    const change = toggleCrfItem(state, entry('ablationMethods', '射频'), 'ablationMethods')
    expect(chosen(change.state)).toEqual(['房颤消融'])
  })

  it('focuses the other text of a chosen "其他" and lets it go when deselected, keeping its text', () => {
    const other = crfLists.strokeKinds.find((e) => e.code === 102008)!
    const on = toggleCrfItem(createCrfState(event('102')), other, 'strokeKinds')
    expect(on.focus).toBe(102008)
    const typed = setOtherText(on.state, 102008, '肺栓塞')
    // Deselecting touches the selection alone, so the typed text is there again if the entry is
    // chosen later. It is not sent meanwhile, as collecting walks the selection.
    const off = toggleCrfItem(typed, other, 'strokeKinds')
    expect(off.blur).toEqual([102008])
    expect(off.state.otherTexts['102008']).toBe('肺栓塞')
    expect(collectCrfItems(off.state).eventItems).toEqual([])
  })

  it('focusing the occluder\'s "其他" chooses it in the place of Watchman', () => {
    const state = tap(createCrfState(event('107')), ['surgeryTypes', '左心耳封堵'], ['occluderTypes', 'Watchman'])
    const other = crfLists.occluderTypes.find((e) => e.code === 107002030)!
    // Focus, like a tap, must keep the occluder list single choice: Watchman (107002000) is a
    // rival of 107002030 and goes, while the surgery type is in another list and stays.
    expect(chosen(onOtherTextFocused(state, other))).toEqual(['左心耳封堵', '其他'])
  })

  it('keeps everything when the same type comes back, and starts afresh for another', () => {
    const state = setOtherText(tap(createCrfState(event('102')), ['strokeKinds', 'TIA']), 102008, 'x')
    // toBe checks for the very same object: an unchanged id returns the state itself, not a copy.
    expect(resetCrfForEventType(state, event('102'))).toBe(state)
    expect(resetCrfForEventType(state, event('104'))).toEqual({
      event: event('104'),
      selection: [],
      otherTexts: {},
      hospitalReasonText: '',
    })
    // A fresh 103 is not empty; it starts with its reason item chosen.
    expect(chosen(resetCrfForEventType(state, event('103')))).toEqual(['住院的主要原因'])
  })
})

describe('the section rules', () => {
  // The rules run in order and the first failure wins. The 大出血 row therefore includes 小出血 with a
  // kind, so the first rule passes and the second is reached. The messages for an empty selection
  // end in a space that comes from their template. Surgery, 普通病程 and types with source 0 may stay
  // empty.
  it.each([
    ['小出血 without a kind', tap(createCrfState(event('101')), ['bleedingCategories', '小出血']), '请选择小出血类型'],
    [
      '大出血 without a kind',
      tap(
        createCrfState(event('101')),
        ['bleedingCategories', '小出血'],
        ['minorBleedingKinds', '牙龈'],
        ['bleedingCategories', '大出血'],
      ),
      '请选择大出血类型',
    ],
    ['住院 without a reason', createCrfState(event('103')), '请输入住院主要原因'],
    ['卒中 with nothing chosen', createCrfState(event('102')), '请选择卒中事件类型 '],
    ['出血 with nothing chosen', createCrfState(event('101')), '请选择出血事件类型 '],
    ['手术 with nothing chosen', createCrfState(event('107')), null],
    ['普通病程', createCrfState(event('106')), null],
    ['a workshop type', createCrfState({ clinicalEventId: 'ce-1', clinicalEventName: '门诊复查', source: 0 }), null],
  ])('%s: %j', (_label, state, message) => {
    expect(crfRuleMessage(state)).toBe(message)
  })
})

describe('collecting the items', () => {
  it('sends neither the bleeding categories nor a kind whose category was deselected', () => {
    const state = tap(
      createCrfState(event('101')),
      ['bleedingCategories', '小出血'],
      ['minorBleedingKinds', '牙龈'],
      ['bleedingCategories', '大出血'],
      ['majorBleedingKinds', '呕血'],
    )
    // Four entries are chosen but two are sent: 1011 and 1012 only open their blocks.
    expect(collectCrfItems(state).eventItems).toEqual([
      { clinicalEventItemCode: 101002, clinicalEventItemOther: '' },
      { clinicalEventItemCode: 101008, clinicalEventItemOther: '' },
    ])
    // 牙龈 (101002) stays in the selection after its category goes. The rule on minor kinds no
    // longer applies, and collecting skips the hidden kind.
    const hidden = tap(state, ['bleedingCategories', '小出血'])
    expect(crfRuleMessage(hidden)).toBeNull()
    expect(collectCrfItems(hidden).eventItems).toEqual([{ clinicalEventItemCode: 101008, clinicalEventItemOther: '' }])
  })

  it('sends exactly the reason item for 住院事件', () => {
    const state = setHospitalReason(createCrfState(event('103')), '心衰加重')
    // The reason comes from hospitalReasonText, although it fills the same field as other texts
    // do.
    expect(collectCrfItems(state)).toEqual({
      eventItems: [{ clinicalEventItemCode: 103001, clinicalEventItemOther: '心衰加重' }],
      extraItems: [],
    })
  })

  it('sends the surgery type as an event item and its blocks as extra items with their other texts', () => {
    let state = tap(createCrfState(event('107')), ['surgeryTypes', '房颤消融'], ['ablationMethods', '冷冻'])
    // Focusing the field is enough to choose 107001160; no tap on its row is needed.
    state = onOtherTextFocused(state, crfLists.ablationSites.find((e) => e.code === 107001160)!)
    state = setOtherText(state, 107001160, '左心耳')
    // Codes from 1,000,000 up are extra items, so 107001 is an event item and 107001010 an extra
    // one. The latter is kept because 107001010 / 1000 rounds down to 107001, which is chosen.
    expect(collectCrfItems(state)).toEqual({
      eventItems: [{ clinicalEventItemCode: 107001, clinicalEventItemOther: '' }],
      extraItems: [
        { extraItemCode: 107001010, extraItemOther: '' },
        { extraItemCode: 107001160, extraItemOther: '左心耳' },
      ],
    })
  })

  it('leaves out the blocks of a surgery type that is no longer chosen', () => {
    const state = tap(
      createCrfState(event('107')),
      ['surgeryTypes', '房颤消融'],
      ['ablationMethods', 'PFA'],
      ['surgeryTypes', '房颤消融'],
      ['surgeryTypes', '起搏器植入'],
      ['pacingTypes', 'CRT'],
    )
    // The second tap on 房颤消融 removes only that entry. 起搏器植入 then finds no surgery type to replace
    // and clears nothing, so PFA is left behind.
    expect(chosen(state)).toEqual(['PFA', '起搏器植入', 'CRT'])
    // PFA (107001020) belongs to 107001, which is not chosen, and is skipped; CRT (107004040)
    // belongs to 107004 and is sent.
    expect(collectCrfItems(state).extraItems).toEqual([{ extraItemCode: 107004040, extraItemOther: '' }])
  })
})

describe('prefilling from a record', () => {
  it('restores a minor kind with its category, other texts and the event', () => {
    const state = prefillCrfSelection(
      record({
        clinicalEventId: '101',
        clinicalEventName: '出血事件',
        eventItems: [
          { clinicalEventItemCode: 101004, clinicalEventItemOther: '' },
          { clinicalEventItemCode: 101101, clinicalEventItemOther: '鼻出血' },
          { clinicalEventItemCode: 999999, clinicalEventItemOther: '' },
        ],
      }),
    )
    // The record carries no source; 1 is derived from the built-in id.
    expect(state.event).toEqual({ clinicalEventId: '101', clinicalEventName: '出血事件', source: 1 })
    // The category is not in the record: 101004 brings 1011 in ahead of itself, and 101101 does
    // not add it again. 999999 matches no list and is ignored.
    expect(state.selection.map((e) => e.code)).toEqual([1011, 101004, 101101])
    expect(state.otherTexts['101101']).toBe('鼻出血')
    // The restored category is left out again, so loading and collecting give back the same known
    // codes.
    expect(collectCrfItems(state).eventItems.map((i) => i.clinicalEventItemCode)).toEqual([101004, 101101])
  })

  it('restores the reason of 住院事件, surgery blocks, and marks a workshop type as such', () => {
    expect(
      prefillCrfSelection(
        record({
          clinicalEventId: '103',
          clinicalEventName: '住院事件',
          eventItems: [{ clinicalEventItemCode: 103001, clinicalEventItemOther: '肺炎' }],
        }),
      ).hospitalReasonText,
    ).toBe('肺炎')
    const surgery = prefillCrfSelection(
      record({
        clinicalEventId: '107',
        clinicalEventName: '手术事件',
        eventItems: [{ clinicalEventItemCode: 107002 }],
        extraItems: [{ extraItemCode: 107002030, extraItemOther: 'Amulet' }],
      }),
    )
    // The occluder comes from the extra items, which are read after the event items, so the
    // surgery type stands first.
    expect(surgery.selection.map((e) => e.name)).toEqual(['左心耳封堵', '其他'])
    expect(collectCrfItems(surgery).extraItems).toEqual([{ extraItemCode: 107002030, extraItemOther: 'Amulet' }])
    // The record has neither item list; both count as empty, and the unknown id gives source 0.
    expect(prefillCrfSelection(record({ clinicalEventId: 'ce-9', clinicalEventName: '康复训练' })).event.source).toBe(0)
  })
})
