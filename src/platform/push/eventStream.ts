/**
 * Reads server-sent events from text chunks as they arrive: "event" names the type ("message" when
 * absent), "data" lines are joined with "\n", a blank line ends the event, lines starting with ":" are
 * comments. A line break may fall between two chunks, "\r\n" included.
 */
export function createEventStreamParser(onEvent: (type: string, data: string) => void): (chunk: string) => void {
  let buffer = ''
  let type = ''
  let data: string[] = []

  function line(text: string): void {
    if (text === '') {
      if (data.length > 0) onEvent(type || 'message', data.join('\n'))
      type = ''
      data = []
      return
    }
    if (text.startsWith(':')) return
    const colon = text.indexOf(':')
    const field = colon < 0 ? text : text.slice(0, colon)
    let value = colon < 0 ? '' : text.slice(colon + 1)
    if (value.startsWith(' ')) value = value.slice(1)
    if (field === 'event') type = value
    else if (field === 'data') data.push(value)
  }

  // A chunk that ended with "\r" may have split a "\r\n": its "\n" is not a second line break.
  let skipNewline = false

  return (chunk) => {
    buffer += chunk
    if (skipNewline && buffer !== '') {
      if (buffer.startsWith('\n')) buffer = buffer.slice(1)
      skipNewline = false
    }
    for (;;) {
      const match = /\r\n|\r|\n/.exec(buffer)
      if (!match) return
      line(buffer.slice(0, match.index))
      buffer = buffer.slice(match.index + match[0].length)
      if (match[0] === '\r' && buffer === '') skipNewline = true
    }
  }
}
