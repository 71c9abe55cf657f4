/*
 * Checks the rules a quick reply draft must pass before it is sent, and the order in which they
 * are applied.
 */
import { describe, expect, it } from 'vitest'
import { checkDraft } from './quickReplySave'

const group = {
  quickReplyGroupId: 'g1',
  quickReplyGroupName: '常用',
  sortValue: 0,
  quickReplyGroupReferencedCount: 0,
  orderChanged: false,
}

describe('checkDraft', () => {
  // Only the first broken rule is returned: the first draft also lacks content and a group, yet
  // only the title is named. The group refusal carries no field.
  it.each([
    [
      'a blank title first, even with nothing else',
      { title: '  ', content: '', group: undefined },
      { refusal: '请输入标题', field: 'title' },
    ],
    [
      'a content of blanks and line breaks',
      { title: 't', content: ' \n\t ', group },
      { refusal: '请输入内容', field: 'content' },
    ],
    ['no group last', { title: 't', content: 'c', group: undefined }, { refusal: '请选择分组' }],
  ])('refuses %s', (_, draft, expected) => expect(checkDraft(draft)).toEqual(expected))

  it('trims the title and keeps the content as typed', () => {
    // Only the title is trimmed; blanks around the content survive, because trimming there serves
    // the emptiness check alone.
    expect(checkDraft({ title: ' 标题 ', content: ' 内容\n', group })).toEqual({
      title: '标题',
      content: ' 内容\n',
      group,
    })
  })
})
