import type { ReactElement } from 'react'
import { render, screen } from '@testing-library/react'
import { lazyPage } from './lazyPage'
import { toast } from '../../../test/toastRecorder'

vi.mock('../toast', () => import('../../../test/toastRecorder'))

describe('lazyPage', () => {
  it('says 网络异常 when the code cannot load, loads again on the next mount, then renders at once', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Page: () => <div>workbench</div> })
    const Lazy = lazyPage(
      load,
      (m: { Page: () => ReactElement }) => m.Page,
      () => <div>loading</div>,
    )

    const first = render(<Lazy />)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常'))
    expect(screen.getByText('loading')).toBeInTheDocument()
    first.unmount()

    const second = render(<Lazy />)
    expect(await screen.findByText('workbench')).toBeInTheDocument()
    second.unmount()

    render(<Lazy />)
    expect(screen.getByText('workbench')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
