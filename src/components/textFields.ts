import { useRef, type ChangeEvent, type CompositionEvent } from 'react'

/** Rewrites a field's new text (e.g. cuts it to a length); previous is the text before the change. */
export type TextInputFormatter = (next: string, previous: string) => string

/**
 * Keeps at most max characters (code points). At the limit no further input is taken, wherever the caret is:
 * what is inserted into a full text is refused, and an insertion that would overflow (a paste) is cut to the
 * room left, so the text around it stays whole.
 */
export function limitLength(max: number): TextInputFormatter {
  return (next, previous) => {
    const after = [...next]
    if (after.length <= max) return next
    const before = [...previous]
    // The inserted part is what lies between the parts both texts share at their start and at their end.
    let start = 0
    while (start < before.length && start < after.length && before[start] === after[start]) start += 1
    let end = 0
    while (
      end < before.length - start &&
      end < after.length - start &&
      before[before.length - 1 - end] === after[after.length - 1 - end]
    ) {
      end += 1
    }
    const inserted = after.slice(start, after.length - end)
    const room = Math.max(0, max - (after.length - inserted.length))
    return [...after.slice(0, start), ...inserted.slice(0, room), ...after.slice(after.length - end)].join('')
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next)
}

export interface FormattedFieldHandlers {
  value: string
  onChange: (event: ChangeEvent<HTMLInputElement>) => void
  onCompositionStart: () => void
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void
}

/**
 * The handlers of an input whose changes pass through formatters. A text the formatters changed is written
 * back with the caret where the typing stopped (React would put it at the end). An IME's text is taken as it
 * is while it composes, or the composition would break, and formatted once committed, against the text from
 * before the composition.
 */
export function useFormattedField(
  value: string,
  formatters: readonly TextInputFormatter[] | undefined,
  onChange: (text: string) => void,
): FormattedFieldHandlers {
  const beforeComposition = useRef<string | null>(null)
  const take = (input: HTMLInputElement, previous: string) => {
    const typed = input.value
    const next = applyFormatters(formatters, typed, previous)
    if (next !== typed) {
      const typedCaret = input.selectionEnd ?? typed.length
      const caret = Math.max(0, Math.min(next.length, typedCaret - (typed.length - next.length)))
      input.value = next
      input.setSelectionRange(caret, caret)
    }
    if (next !== value) onChange(next)
  }
  return {
    value,
    onChange: (event) => {
      if (beforeComposition.current !== null) onChange(event.target.value)
      else take(event.target, value)
    },
    onCompositionStart: () => {
      beforeComposition.current = value
    },
    onCompositionEnd: (event) => {
      const previous = beforeComposition.current ?? value
      beforeComposition.current = null
      take(event.currentTarget, previous)
    },
  }
}

type Listener = () => void

/** Holds a field's text outside the field, so a page can read or clear it. */
export class TextEditingController {
  private value: string
  private readonly listeners = new Set<Listener>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  set text(next: string) {
    if (next === this.value) return
    this.value = next
    for (const listener of [...this.listeners]) listener()
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/** Empties the field; the browser puts the cursor at 0 with no composition. */
export function clearTextField(controller: TextEditingController): void {
  controller.text = ''
}

/** Drops the focus of a focused text field, which closes the soft keyboard; otherwise does nothing. */
export function hideKeyboard(): void {
  const active = document.activeElement
  if (!(active instanceof HTMLElement)) return
  const isField =
    active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable
  if (isField) active.blur()
}
