/*
 * Covers the address helpers and the three picture components built around remote images. The
 * component cases fire load and error events by hand and then check which picture or placeholder
 * is left. The avatar cases also supply app models, since the own avatar follows the doctor
 * profile store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { createAppModels } from '../app/appModels'
import { AppModelsProvider } from '../app/core/models/appModels'
import { AvatarImage } from './AvatarImage'
import { isHttpUrl, ossThumbnailUrl } from './imageUrls'
import { NetImage } from './NetImage'
import { PatientAvatar } from './PatientAvatar'

/**
 * Written out here instead of imported, so an accidental change to the parameter makes the cases
 * below fail.
 */
const thumb = 'x-oss-process=image/resize,w_100,h_100/format,webp'

describe('isHttpUrl', () => {
  // The check is case-sensitive, so the upper-case scheme is refused.
  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['HTTPS://a/b.png', false],
    ['assets/image/x.webp', false],
    ['', false],
  ])('%s → %s', (text, expected) => expect(isHttpUrl(text)).toBe(expected))
})

describe('ossThumbnailUrl', () => {
  // An address with a query gets the parameter after "&", one without after "?". One that already
  // has a process parameter stays as it is, even if it asks for something else.
  it.each([
    ['', ''],
    ['https://o/a.png', `https://o/a.png?${thumb}`],
    ['https://o/a.png?sig=1', `https://o/a.png?sig=1&${thumb}`],
    ['https://o/a.png?x-oss-process=image/crop', 'https://o/a.png?x-oss-process=image/crop'],
  ])('%s', (url, expected) => expect(ossThumbnailUrl(url)).toBe(expected))
})

describe('NetImage', () => {
  it.each(['', 'assets/image/vexa_no_data.webp', 'file:///x.png'])(
    'does not load %j and shows the placeholder',
    (url) => {
      const { container } = render(<NetImage url={url} placeholder={<span>占位</span>} />)
      expect(screen.getByText('占位')).toBeInTheDocument()
      // With no img element in the tree, the browser has nothing to request.
      expect(container.querySelector('img')).toBeNull()
    },
  )

  it('shows the placeholder while loading, the picture when loaded and the error view when failed', () => {
    const { container, rerender } = render(
      <NetImage url="https://o/a.png" placeholder={<span>占位</span>} errorView={<span>失败</span>} />,
    )
    // The img is already in the tree while the placeholder shows, as it has to be there to receive
    // its load event.
    const img = container.querySelector('img') as HTMLImageElement
    expect(screen.getByText('占位')).toBeInTheDocument()
    fireEvent.load(img)
    expect(screen.queryByText('占位')).toBeNull()
    expect(img).toHaveStyle({ visibility: 'visible' })
    // A new address on the same component must start over: the placeholder returns although the
    // earlier picture had loaded.
    rerender(<NetImage url="https://o/b.png" placeholder={<span>占位</span>} errorView={<span>失败</span>} />)
    expect(screen.getByText('占位')).toBeInTheDocument()
    // Looked up again, because the element found earlier may have been replaced along with the
    // address.
    fireEvent.error(container.querySelector('img') as HTMLImageElement)
    expect(screen.getByText('失败')).toBeInTheDocument()
  })
})

describe('PatientAvatar', () => {
  // Matched by the end of the address, so the test doesn't depend on where assets are served from.
  const placeholders = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].filter((img) => img.src.endsWith('vexa_avatar_patient.webp'))

  // Missing, empty and non-web addresses must all end in the same placeholder.
  it.each([undefined, '', 'assets/x.webp'])('shows the patient placeholder for %j', (url) => {
    const { container } = render(<PatientAvatar url={url} size={48} />)
    expect(placeholders(container)).toHaveLength(1)
    expect(placeholders(container)[0]).toHaveAttribute('width', '48')
  })

  // The pairs are the flag and the number of placeholders expected after the failure: one by
  // default behaviour, none when the flag asks for an empty place.
  it.each([
    [false, 1],
    [true, 0],
  ])('emptyOnError=%s: a failed picture leaves %i placeholder', (emptyOnError, count) => {
    const { container } = render(<PatientAvatar url="https://o/a.png" size={40} emptyOnError={emptyOnError} />)
    fireEvent.error(container.querySelector('img[src="https://o/a.png"]') as HTMLImageElement)
    expect(placeholders(container)).toHaveLength(count)
    // The failed img is gone in both cases, so no broken picture remains.
    expect(container.querySelector('img[src="https://o/a.png"]')).toBeNull()
  })
})

describe('AvatarImage', () => {
  // Each call gets fresh models unless some are passed in, so profiles don't carry over between
  // cases. They are returned so that a test can change a store after rendering.
  function renderAvatar(props: Parameters<typeof AvatarImage>[0], models = createAppModels()) {
    const view = render(
      <AppModelsProvider models={models}>
        <AvatarImage {...props} />
      </AppModelsProvider>,
    )
    return { ...view, models }
  }

  // The fallback follows the sender's prefix: p_ gives the patient picture, while d_ or no sender
  // gives the doctor picture.
  it.each([
    [undefined, 'vexa_avatar_doctor.webp'],
    ['d_12', 'vexa_avatar_doctor.webp'],
    ['p_7', 'vexa_avatar_patient.webp'],
  ])('sender %s falls back to %s', (sender, picture) => {
    const { container } = renderAvatar({ url: '', useOwnAvatar: false, message: { sender } })
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining(picture))
  })

  it('with the own avatar follows the profile and loads its thumbnail', () => {
    const { container, models } = renderAvatar({ url: '', useOwnAvatar: true, message: { sender: 'd_1' } })
    // Before a profile is set there is no address to load, so the doctor picture stands in.
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining('vexa_avatar_doctor.webp'))
    // Changes the store after the first render; act lets React apply the update before the next
    // check.
    act(() =>
      models.doctorProfileStore.getState().setDoctorProfile({
        doctorId: '1',
        orgName: '',
        doctorName: '',
        genderName: '',
        phone: '',
        departmentName: '',
        jobLevelName: '',
        avatarUrl: '',
        avatarFullUrl: { url: 'https://o/me.png', smallImageUrl: '', mediumImageUrl: '', largeImageUrl: '' },
      }),
    )
    // The address comes from avatarFullUrl.url, as avatarUrl is empty here, and carries the
    // thumbnail parameter.
    expect(container.querySelector('img[src^="https://"]')).toHaveAttribute('src', `https://o/me.png?${thumb}`)
  })
})
