import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { installAudioPlayerFactory } from '../../platform/audioPlayer'
import { createWebAudioPlayer } from '../../platform/audioPlayer/web'
import { FakeAudioPlayer } from '../../platform/audioPlayer/fake'
import choiceRecordText from '../../test/forms/choiceRecord.json?raw'
import { renderForm } from '../../test/forms/renderForm'
import { toast } from '../../test/toastRecorder'

const { saveNetworkMediaToGallery } = vi.hoisted(() => ({ saveNetworkMediaToGallery: vi.fn(async () => {}) }))
vi.mock('../../app/core/toast', () => import('../../test/toastRecorder'))
vi.mock('../../app/core/media', () => ({ saveNetworkMediaToGallery }))

let players: FakeAudioPlayer[]
let loads: Map<string, (durationMs: number | undefined) => void>

beforeEach(() => {
  resetNavigatorForTests()
  players = []
  loads = new Map()
  installAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer((url) => new Promise((resolve) => loads.set(url, resolve)))
    players.push(player)
    return player
  })
})
afterEach(() => {
  cleanup()
  installAudioPlayerFactory(createWebAudioPlayer)
  toast.mockReset()
  saveNetworkMediaToGallery.mockClear()
})

async function showAudio() {
  const form = await renderForm(choiceRecordText)
  const player = (url: string) => players.find((p) => p.url === url && !p.disposed)!
  const one = 'https://audio.test/a_35_b.mp3'
  const two = 'https://audio.test/note.mp3'
  await waitFor(() => expect(loads.has(one) && loads.has(two)).toBe(true))
  await act(async () => {
    loads.get(one)!(40_000)
    loads.get(two)!(12_000)
  })
  const box = (code: string) => within(form.field(code))
  const button = (code: string) => box(code).getByRole('button')
  const press = (code: string) => act(async () => void fireEvent.click(button(code)))
  const shownAt = (code: string) => box(code).getByTestId('audio-position').textContent
  return { ...form, first: player(one), second: player(two), button, press, shownAt, box }
}

describe('the audio field', () => {
  it('takes the length from "_35_" in the address before the load, then the loaded one', async () => {
    const form = await renderForm(choiceRecordText)
    const box = within(form.field('ta1'))
    await waitFor(() => expect(box.getByTestId('audio-total')).toHaveTextContent('00:35'))
    expect(within(form.field('ta2')).getByTestId('audio-total')).toHaveTextContent('00:00')
    await act(async () => loads.get('https://audio.test/a_35_b.mp3')!(41_500))
    expect(box.getByTestId('audio-total')).toHaveTextContent('00:41')
    expect(box.getByText('患者口述')).toBeInTheDocument()
  })

  it('plays one recording at a time: a second one pauses the first, and the first resumes where it stopped', async () => {
    const { first, second, press, button, shownAt } = await showAudio()
    await press('ta1')
    expect(button('ta1')).toHaveAccessibleName('暂停')
    act(() => first.advanceTo(7_000))
    expect(shownAt('ta1')).toBe('00:07')

    await press('ta2')
    await waitFor(() => expect(button('ta1')).toHaveAccessibleName('播放'))
    expect(first.commands.at(-1)).toBe('pause')
    expect(button('ta2')).toHaveAccessibleName('暂停')
    expect(shownAt('ta1')).toBe('00:07')

    await press('ta1')
    await waitFor(() => expect(button('ta2')).toHaveAccessibleName('播放'))
    expect(second.commands.at(-1)).toBe('pause')
    expect(first.commands.filter((c) => c.startsWith('seek'))).toEqual([])
    expect(first.commands.at(-1)).toBe('play')
  })

  it('pausing and resuming its own recording resumes without a seek', async () => {
    const { first, press, button } = await showAudio()
    await press('ta1')
    await press('ta1')
    await waitFor(() => expect(button('ta1')).toHaveAccessibleName('播放'))
    await press('ta1')
    expect(first.commands.slice(1)).toEqual(['play', 'pause', 'play'])
  })

  it('the end of a recording puts the bar back to 0, and the next play starts from the beginning', async () => {
    const { first, press, button, shownAt } = await showAudio()
    await press('ta1')
    act(() => first.advanceTo(39_000))
    act(() => first.finish())
    expect([shownAt('ta1'), button('ta1').getAttribute('aria-label')]).toEqual(['00:00', '播放'])
    expect(first.commands.slice(-2)).toEqual(['stop', 'seek 0'])
    await press('ta1')
    expect(first.commands.slice(-2)).toEqual(['seek 0', 'play'])
  })

  it('without a recording the button says "播放地址无效" and loads nothing', async () => {
    const { press } = await showAudio()
    await press('ta3')
    expect(toast).toHaveBeenCalledWith('播放地址无效')
    expect(players.filter((p) => !p.disposed).map((p) => p.url)).toEqual([
      'https://audio.test/a_35_b.mp3',
      'https://audio.test/note.mp3',
      '',
    ])
  })
})

describe('the picture field', () => {
  it('shows the pictures in a grid and opens the gallery at the tapped one; "保存" saves its full-size address', async () => {
    const { field } = await renderForm(choiceRecordText)
    const cells = within(field('tp')).getAllByRole('listitem')
    expect(cells).toHaveLength(4)
    expect(cells[0]!.querySelector('img')).toHaveAttribute('src', 'https://img.test/1m.jpg')
    expect(cells[3]!.querySelector('img')).toBeNull() // no medium size: an empty cell
    expect(within(field('tp0')).queryByRole('list')).toBeNull()
    expect(within(field('tp0')).getByText('没有图片')).toBeInTheDocument()

    act(() => fireEvent.click(cells[3]!))
    const gallery = await screen.findByRole('dialog', { name: '图片', hidden: true })
    fireEvent.click(within(gallery).getByText('保存'))
    expect(saveNetworkMediaToGallery).toHaveBeenCalledWith('https://img.test/4.jpg')
  })
})
