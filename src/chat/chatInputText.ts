/**
 * The input's height follows its text: it grows line by line up to the stylesheet's cap of three
 * lines, and scrolls beyond that. Writes that bypass typing go through `setChatInputText`.
 */
export function fitChatInputHeight(field: HTMLTextAreaElement): void {
  // Hidden behind the hold-to-talk button it measures nothing: it keeps its height for its return.
  if (field.closest('[hidden]')) return
  field.style.height = 'auto'
  field.style.height = `${field.scrollHeight}px`
}

/** Puts a text into the chat input, its height following. */
export function setChatInputText(field: HTMLTextAreaElement, text: string): void {
  field.value = text
  fitChatInputHeight(field)
}
