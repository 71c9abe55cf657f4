/** Rewrites a field's new text (e.g. cuts it to a length); previous is the text before the change. */
export type TextInputFormatter = (next: string, previous: string) => string

/** Keeps at most max characters (code points); longer input is cut. */
export function limitLength(max: number): TextInputFormatter {
  return (next) => {
    const chars = [...next]
    return chars.length > max ? chars.slice(0, max).join('') : next
  }
}

export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, next: string, previous: string): string {
  return (formatters ?? []).reduce((text, format) => format(text, previous), next)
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
  const isField = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable
  if (isField) active.blur()
}
