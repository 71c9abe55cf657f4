import { createEventStreamParser } from './eventStream'

const TEXT = [
  ': open',
  '',
  'data: {"a":1}',
  '',
  'event: ping',
  'data:',
  '',
  'data: line one',
  'data:line two',
  'id: 7',
  '',
  'event: custom',
  'data',
  '',
  '',
  'data: last',
  '',
  '',
].join('\r\n')

const EXPECTED = [
  ['message', '{"a":1}'],
  ['ping', ''],
  ['message', 'line one\nline two'],
  ['custom', ''],
  ['message', 'last'],
]

function parse(chunks: string[]): string[][] {
  const events: string[][] = []
  const feed = createEventStreamParser((type, data) => events.push([type, data]))
  for (const chunk of chunks) feed(chunk)
  return events
}

describe('event stream parser', () => {
  it.each([
    ['one chunk', [TEXT]],
    ['one character a chunk, "\\r\\n" split in two', [...TEXT]],
    ['empty chunks between the characters', [...TEXT].flatMap((c) => [c, ''])],
    ['"\\n" line breaks', [TEXT.replaceAll('\r\n', '\n')]],
    ['"\\r" line breaks, one character a chunk', [...TEXT.replaceAll('\r\n', '\r')]],
  ])('reads the same events from %s', (_label, chunks) => {
    expect(parse(chunks)).toEqual(EXPECTED)
  })

  it('holds an event back until its blank line arrives', () => {
    expect(parse(['data: {"a":1}\n'])).toEqual([])
  })
})
