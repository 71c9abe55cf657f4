/*
 * Shows the chip chooser and connects its gestures to the pure state functions of chipChoice. Each
 * gesture passes the current state through one of those functions, and the result decides what is
 * drawn: the full list while the text field is empty, the matches otherwise. The fetched options
 * are merged in when they arrive. Saving turns the state into ids and names, and only a successful
 * save announces the change and closes the page. The bubble and the chip mark have to go together,
 * so the handlers take care in which order they touch them.
 */
import { useEffect, useRef, useState } from 'react'
import { fireAppEvent } from '../../../app/core/events/appEventBus'
import { toast } from '../../../app/core/toast'
import { CommonAppBar, TitleBarActionButton, TitleBarTextAction } from '../../../components/CommonAppBar'
import { showMessageDialog } from '../../../components/MessageDialog'
import { useCloseRoute } from '../../../components/overlayRoutes'
import { limitLength } from '../../../components/textFields'
import { showTextInputSheet } from '../../../components/textInputSheet'
import { createNamedItem } from '../createNamedItem'
import { showRequestError } from '../../../app/core/http/showRequestError'
import type { ChoiceChip, VocabularyFamily } from '../tagFamily'
import { useChipBubble } from './chipBubble'
import {
  addCreated,
  chooseMatch,
  clearMarks,
  editText,
  hasMarkedChip,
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
import { AddChip, ChipTextField, ChoiceChipView } from './ChoiceChips'
import './vocabularyChoice.css'

const sheetLimit = [limitLength(20)]

/**
 * The family supplies the texts, the requests and the change event, so the page itself has no
 * branch for tags or diagnoses.
 */
export interface VocabularyChoicePageProps {
  family: VocabularyFamily
  patientId: string
  /** The patient's items when the page opened. */
  current: ChoiceChip[]
}

/** Sets one patient's tags (or diagnoses) with chips: pick, type, create, remove, then save the whole set. */
export function VocabularyChoicePage({ family, patientId, current }: VocabularyChoicePageProps) {
  const { texts } = family
  // The starting chips are copied once, on mount; a later change of the prop does not reset the
  // row.
  const [state, setState] = useState<ChipChoiceState>(() => initialChoice(current))
  // Holds the state of the newest render for handlers that run later, such as a save started from
  // the dialog, whose closure may be older.
  const stateRef = useRef(state)
  stateRef.current = state
  const close = useCloseRoute()
  const chosenArea = useRef<HTMLDivElement>(null)
  // The number is never shown. Raising it reruns the scroll effect even when the count of chips
  // stays the same.
  const [bottomJumps, jumpToBottom] = useState(0)
  // However the bubble closes, the mark it belonged to is cleared.
  const bubble = useChipBubble(() => setState(clearMarks))

  useEffect(() => {
    // The updater form matters because the user may have typed or created an item before the
    // reply; the options are merged into that newer state. A failure is reported and leaves the
    // state as it was.
    family.api.fetchOptions().then((options) => setState((s) => receiveFullList(s, options)), showRequestError)
  }, [family])

  // The chosen row stays scrolled to its end, where the text field is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a chip added or a jump asked for moves the row's end
  useEffect(() => {
    const area = chosenArea.current
    // The browser clamps this to the largest possible offset, which is the end of the row.
    if (area) area.scrollTop = area.scrollHeight
  }, [bottomJumps, state.chosen.length])

  const tapChosen = (index: number, anchor: HTMLElement) => {
    setState((s) => markChosenChip(s, index))
    bubble.show(anchor, () => {
      // Removal is queued before the dismissal. Closing the bubble clears the marks, and
      // removeMarkedChip would then find no chip to take out.
      setState(removeMarkedChip)
      bubble.dismiss()
    })
  }

  const tapFull = (index: number) => {
    setState((s) => toggleFullChip(s, index))
    jumpToBottom((n) => n + 1)
  }

  const changeText = (text: string) => {
    // editText clears the marks, so a bubble left open would point at an unmarked chip.
    bubble.dismiss()
    setState((s) => editText(s, text))
  }

  const deleteKey = () => {
    // Read before the press is applied, because the press itself changes the marks. A press that
    // removes the marked chip must also close the bubble over it; a press that only marks the last
    // chip has none to close.
    const marked = hasMarkedChip(stateRef.current)
    setState(pressDeleteKey)
    if (marked) bubble.dismiss()
  }

  // The callback runs only after the server has returned an id, so a refused or failed name leaves
  // the chips alone.
  const createFromSheet = (entered: string) =>
    void createNamedItem(family, entered, (name, id) => {
      toast('新建成功')
      setState((s) => addCreated(s, name, id))
      jumpToBottom((n) => n + 1)
    })

  const save = async () => {
    const { ids, names } = saveLists(stateRef.current)
    try {
      // A rejection jumps past the event, the toast and the close, so the page stays open with its
      // chips for another try.
      await family.api.savePatient(patientId, ids, names)
      fireAppEvent(new family.ChangedEvent())
      toast('保存成功')
      close()
    } catch (error) {
      showRequestError(error)
    }
  }

  const leave = () => {
    // Compares chip names only, ignoring their order and any text still in the field.
    if (isUnchanged(current, stateRef.current.chosen)) {
      close()
      return
    }
    showMessageDialog({
      title: '保存本次编辑？',
      buttons: ['不保存', '保存'],
      // The index follows the buttons array: 0 leaves without saving, 1 saves and closes if that
      // succeeds.
      onTap: (index) => (index === 0 ? close() : void save()),
    })
  }

  return (
    <div className="choice-page">
      <CommonAppBar
        title={texts.chooseTitle}
        backView={<TitleBarTextAction text="取消" />}
        onBack={leave}
        action={<TitleBarActionButton text="确定" />}
        onAction={() => void save()}
      />
      <div className="choice-chosen" ref={chosenArea} data-testid="chosen-row">
        <div className="choice-wrap">
          {state.chosen.map((chip, index) => (
            <ChoiceChipView key={index} kind="personal" chip={chip} onTap={(anchor) => tapChosen(index, anchor)} />
          ))}
          <ChipTextField
            text={state.text}
            hint={texts.fieldHint}
            onChange={changeText}
            onSubmit={() => setState(submitText)}
            onDeleteKey={deleteKey}
          />
        </div>
      </div>
      {state.text === '' ? (
        <div className="choice-all" data-testid="full-list">
          <div className="choice-heading">{texts.allHeading}</div>
          <div className="choice-wrap">
            {state.full.map((chip, index) => (
              <ChoiceChipView key={index} kind="all" chip={chip} onTap={() => tapFull(index)} />
            ))}
            <AddChip
              text={texts.addChip}
              onTap={() =>
                showTextInputSheet({
                  title: texts.newTitle,
                  hint: texts.nameHint,
                  inputFormatters: sheetLimit,
                  onConfirm: createFromSheet,
                })
              }
            />
          </div>
        </div>
      ) : (
        // Pressing a match keeps the focus (and the keyboard) in the text field, so typing goes on.
        <div className="choice-matches" data-testid="match-list" onMouseDown={(event) => event.preventDefault()}>
          {state.matches.map((chip, index) => (
            <div
              key={index}
              className="choice-match"
              role="button"
              onClick={() => setState((s) => chooseMatch(s, index))}
            >
              {chip.name}
            </div>
          ))}
        </div>
      )}
    </div>
  )
}
