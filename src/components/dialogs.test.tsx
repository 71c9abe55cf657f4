/*
 * Tests the dialogs and sheets through a rendered navigator, with one page beneath them. The name
 * of the top route tells whether an overlay is still open, and reading it inside a callback shows
 * whether the overlay closed before the callback ran. Toasts go to a recorder, so their text can
 * be checked without showing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigatorKey, pushPage, resetNavigatorForTests } from '../app/core/navigation/navigator'
import { NavigatorView } from '../app/core/navigation/NavigatorView'
import { toast } from '../test/toastRecorder'
import { showActionSheet } from './actionSheet'
import { MessageDialog, showErrorDialog, showMessageDialog } from './MessageDialog'
import { NameInputDialog } from './NameInputDialog'
import { showDialog } from './overlayRoutes'
import { limitLength, hideKeyboard } from './textFields'
import { showTextInputSheet } from './textInputSheet'

// Vitest hoists this above the imports, so the components under test get the same recorder that
// this file imports as `toast`.
vi.mock('../app/core/toast', () => import('../test/toastRecorder'))

function topRouteName() {
  return navigatorKey.currentState?.currentRoute?.name
}

/**
 * The braces drop what `show` returns; handing a promise back to `act` would make it asynchronous,
 * and the callers don't await it.
 */
function open(show: () => unknown) {
  act(() => {
    show()
  })
}

beforeEach(() => {
  resetNavigatorForTests()
  // The recorder is shared by all tests here, so calls left from an earlier one would count in the
  // next.
  toast.mockClear()
  render(<NavigatorView />)
  act(() => {
    void pushPage(<div>页面</div>, { name: 'Page' })
  })
})

describe('MessageDialog', () => {
  it('closes first, then reports the tapped index', () => {
    const seen: Array<[number, string | undefined]> = []
    open(() =>
      showMessageDialog({
        title: '是否确定删除此标签？',
        buttons: ['取消', '确定'],
        // Records the index together with the route on top at that moment. [1, 'Page'] means the
        // second button was tapped and the dialog was already gone.
        onTap: (i) => seen.push([i, topRouteName()]),
      }),
    )
    fireEvent.click(screen.getByText('确定'))
    expect(seen).toEqual([[1, 'Page']])
  })

  it('highlights the last button and draws no line after it', () => {
    // Rendered directly rather than as a route, since only the button's classes matter. A single
    // button is also the last one.
    render(<MessageDialog title="您最多可选择20张图片" buttons={['确定']} onTap={() => {}} />)
    const button = screen.getByText('确定')
    expect(button).toHaveClass('primary')
    expect(button).not.toHaveClass('with-line')
  })

  it('a tap outside closes without a callback; barrierDismissible false keeps it', () => {
    // Shared by both dialogs, so the final check covers both outside taps.
    const onTap = vi.fn()
    open(() => showMessageDialog({ title: '保存本次编辑？', buttons: ['不保存', '保存'], onTap }))
    fireEvent.click(screen.getByTestId('overlay-barrier'))
    expect(topRouteName()).toBe('Page')
    open(() =>
      showMessageDialog({ title: '保存本次编辑？', buttons: ['不保存', '保存'], onTap }, { barrierDismissible: false }),
    )
    fireEvent.click(screen.getByTestId('overlay-barrier'))
    expect(topRouteName()).toBe('MessageDialog')
    expect(onTap).not.toHaveBeenCalled()
  })
})

describe('showErrorDialog', () => {
  // The number is how often `onClose` must run: the button reports the closing, a tap outside
  // closes silently.
  it.each([
    ['确定', 1],
    ['outside', 0],
  ])('closing by %s runs onClose %i time(s)', (how, calls) => {
    const onClose = vi.fn()
    open(() => showErrorDialog('网络异常', onClose))
    fireEvent.click(how === '确定' ? screen.getByText('确定') : screen.getByTestId('overlay-barrier'))
    expect(topRouteName()).toBe('Page')
    expect(onClose).toHaveBeenCalledTimes(calls)
  })
})

describe('NameInputDialog', () => {
  function openNameDialog(onConfirm: (name: string) => void) {
    // Opened without a route name, which is why a dialog left open shows up as 'Dialog' below.
    open(() => showDialog(<NameInputDialog title="新建诊断" fieldName="诊断名称" onConfirm={onConfirm} />))
    return screen.getByPlaceholderText('诊断名称')
  }

  it('keeps the dialog open with a toast when only blanks were typed', () => {
    const onConfirm = vi.fn()
    // The dialog opens while the arguments are evaluated, so the field exists before the change is
    // fired.
    fireEvent.change(openNameDialog(onConfirm), { target: { value: '   ' } })
    fireEvent.click(screen.getByText('确定'))
    expect(toast).toHaveBeenCalledWith('请输入正确格式的诊断名称')
    expect(topRouteName()).toBe('Dialog')
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('closes and passes the name without the blanks around it', () => {
    const onConfirm = vi.fn()
    fireEvent.change(openNameDialog(onConfirm), { target: { value: '  高血压 ' } })
    fireEvent.click(screen.getByText('确定'))
    expect(topRouteName()).toBe('Page')
    expect(onConfirm).toHaveBeenCalledWith('高血压')
  })

  it('takes at most 50 characters', () => {
    const field = openNameDialog(() => {})
    // One character over the limit: the first 50 stay and the last is dropped.
    fireEvent.change(field, { target: { value: '字'.repeat(51) } })
    expect(field).toHaveValue('字'.repeat(50))
  })

  // Cutting the end off would be wrong here. With 25 甲 and 25 乙, a 丙 typed between them makes 51
  // characters; a plain cut would keep the 丙 and lose the last 乙, whereas the field must go back
  // to the full text.
  it('at 50 characters takes nothing typed in the middle', () => {
    const field = openNameDialog(() => {})
    const full = '甲'.repeat(25) + '乙'.repeat(25)
    fireEvent.change(field, { target: { value: full } })
    // The caret stands at 26, just after the inserted character, which marks the edit as one in
    // the middle.
    fireEvent.change(field, {
      target: { value: '甲'.repeat(25) + '丙' + '乙'.repeat(25), selectionStart: 26, selectionEnd: 26 },
    })
    expect(field).toHaveValue(full)
  })
})

describe('showTextInputSheet', () => {
  it('enables "完成" exactly while there is text, and hands over the untrimmed text', () => {
    const onConfirm = vi.fn()
    open(() => showTextInputSheet({ title: '备注', hint: '请输入', onConfirm, inputFormatters: [limitLength(10)] }))
    const done = screen.getByRole('button', { name: '完成' })
    const field = screen.getByPlaceholderText('请输入')
    expect(done).toHaveAttribute('aria-disabled', 'true')
    fireEvent.change(field, { target: { value: 'a' } })
    expect(done).toHaveAttribute('aria-disabled', 'false')
    fireEvent.change(field, { target: { value: '' } })
    // Clicked with the text emptied again: the button must ignore the tap, not just look disabled.
    fireEvent.click(done)
    expect(onConfirm).not.toHaveBeenCalled()
    // The blanks must come through unchanged, unlike in the name dialog, which trims them.
    fireEvent.change(field, { target: { value: ' 注 ' } })
    fireEvent.click(done)
    expect(onConfirm).toHaveBeenCalledWith(' 注 ')
    expect(topRouteName()).toBe('Page')
  })

  it('starts from initialText and closes by its icon without confirming', () => {
    const onConfirm = vi.fn()
    open(() => showTextInputSheet({ title: '备注', hint: '请输入', onConfirm, initialText: '旧' }))
    expect(screen.getByPlaceholderText('请输入')).toHaveValue('旧')
    // Initial text counts as text, so it can be confirmed without typing.
    expect(screen.getByRole('button', { name: '完成' })).toHaveAttribute('aria-disabled', 'false')
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(topRouteName()).toBe('Page')
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('showActionSheet', () => {
  // The first row serves as a plain prompt here, so tapping it must not dismiss the choice below
  // it.
  it('a prompt row without onFirst leaves the sheet open', () => {
    const onSecond = vi.fn()
    open(() => showActionSheet({ firstText: '将替换掉当前置顶消息', secondText: '置顶', onSecond, firstTextSize: 14 }))
    fireEvent.click(screen.getByText('将替换掉当前置顶消息'))
    expect(topRouteName()).toBe('ActionSheet')
  })

  it.each([
    ['拍照', 'first'],
    ['相册', 'second'],
    ['取消', 'none'],
  ])('"%s" closes the sheet, then runs the %s callback', (label, which) => {
    const calls: string[] = []
    open(() =>
      showActionSheet({
        firstText: '拍照',
        secondText: '相册',
        // Logs the top route with the call, so 'first:Page' proves that the sheet had closed
        // before the callback ran.
        onFirst: () => calls.push(`first:${topRouteName()}`),
        onSecond: () => calls.push(`second:${topRouteName()}`),
      }),
    )
    fireEvent.click(screen.getByText(label))
    expect(topRouteName()).toBe('Page')
    // Comparing the whole list also shows that the other callback stayed silent; cancelling must
    // leave it empty.
    expect(calls).toEqual(which === 'none' ? [] : [`${which}:Page`])
  })
})

describe('hideKeyboard', () => {
  it('blurs a focused field and does nothing when none has the focus', () => {
    render(<input aria-label="字段" />)
    const field = screen.getByLabelText('字段')
    field.focus()
    hideKeyboard()
    expect(document.activeElement).not.toBe(field)
    // The first call already took the focus away, so this one runs with no field focused.
    expect(() => hideKeyboard()).not.toThrow()
  })
})
