/*
 * Renders the record list in the app's navigator against a fake list route and checks what a tile
 * shows, where its taps lead and when the list reloads. The page tests start from openList, which
 * returns once the first page is on screen. The two fixture records are shaped for the picture
 * rules: one has more pictures than fit, the other exactly as many as fit and one still being
 * processed. A second group calls courseGallery directly to check how picture positions are mapped
 * when some pictures are left out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireAppEvent } from '../../app/core/events/appEventBus'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../../test/testServer'
import { navigatorKey, popPage, pushPage, resetNavigatorForTests } from '../../app/core/navigation/navigator'
import { NavigatorView } from '../../app/core/navigation/NavigatorView'
import { installUrlLauncher } from '../../platform/urlLauncher'
import { webUrlLauncher } from '../../platform/urlLauncher/web'
import type { CourseAttachment } from '../models'
import { courseGallery } from './courseGallery'
import { DiseaseCourseChangedEvent } from './diseaseCourseEvents'
import { PatientDiseaseCourseListPage } from './PatientDiseaseCourseListPage'

const LIST = 'GET /vexa-doctor/v1/work-shop/patient-disease-courses/*'
/**
 * The three addresses differ by default. Tests make smallValue or largeValue equal to value to
 * describe a picture that lacks that rendition.
 */
const picture = (n: number, overrides: Partial<CourseAttachment> = {}): CourseAttachment => ({
  ossKey: `k${n}`,
  value: `https://oss.example.com/h${n}_800x600_1.jpg`,
  name: '病情图片',
  smallValue: `https://oss.example.com/s${n}.jpg`,
  largeValue: `https://oss.example.com/l${n}.jpg`,
  ...overrides,
})
const file = (name: string) => ({
  ossKey: name,
  value: `https://oss.example.com/${name}`,
  name,
  smallValue: '',
  largeValue: '',
})
/**
 * Seven pictures in the first record give five shown and "+2". The second has exactly five, so no
 * count appears, and its first picture has its small address equal to the original, which marks it
 * as still being processed.
 */
const RECORDS = [
  {
    patientDiseaseCourseId: 'dc-1',
    clinicalEventName: '复发事件',
    diseaseCourseTime: '2024-03-05 09:07:00',
    diseaseCourseContent: '心悸发作',
    diseaseCourseImages: Array.from({ length: 7 }, (_, i) => picture(i)),
    diseaseCourseFiles: [file('出院小结.pdf'), file('记录.docx')],
  },
  {
    patientDiseaseCourseId: 'dc-2',
    clinicalEventName: '普通病程',
    diseaseCourseTime: '2024-11-25 18:30:00',
    diseaseCourseImages: [picture(10, { smallValue: picture(10).value }), ...[11, 12, 13, 14].map((n) => picture(n))],
  },
]

let server: TestServer
/**
 * Climbs from the title to the whole tile, so lookups within it can't match the other record's
 * pictures or files.
 */
const tile = (title: string) => screen.getByText(title).closest('[role="listitem"]') as HTMLElement
const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name)

/**
 * Waiting for the first record's title ensures that the first page has arrived before a test taps
 * or counts requests.
 */
async function openList() {
  render(<NavigatorView />)
  act(() => void pushPage(<PatientDiseaseCourseListPage patientId="pt-1" />, { name: 'PatientArchivePage' }))
  await screen.findByText('复发事件')
}

beforeEach(async () => {
  // jsdom lays nothing out: give the list a phone-sized viewport so the virtualiser shows tiles.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  // The page also hands this width to its store as the list width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
  resetNavigatorForTests()
  await storeTestSession()
  server = startTestServer({ [LIST]: () => ({ nextCursor: '', lastCursor: '', records: RECORDS }) })
})
afterEach(() => {
  // Puts the real size getters back, since they were replaced on the prototype shared by all
  // elements.
  vi.restoreAllMocks()
  // One test installs a stub launcher; without this it would stay in place for the tests after it.
  installUrlLauncher(webUrlLauncher)
  stopTestServer()
})

describe('PatientDiseaseCourseListPage', () => {
  it("shows each record's title, time without seconds, text and up to five pictures with the rest counted", async () => {
    await openList()
    const first = tile('复发事件')
    // Month and day lose their leading zero while the hour keeps it: 2024-03-05 09:07:00 becomes
    // 2024年3月5日 09:07.
    expect(first).toHaveTextContent('2024年3月5日 09:07')
    expect(first).toHaveTextContent('心悸发作')
    expect(within(first).getByTestId('course-images').children).toHaveLength(5)
    expect(within(first).getByText('+2')).toBeInTheDocument()
    expect(within(first).getByTestId('course-files').children).toHaveLength(2)
    const second = tile('普通病程')
    expect(second).toHaveTextContent('2024年11月25日 18:30')
    // Five is the limit itself: all pictures are drawn and the line below expects no "+" text.
    expect(within(second).getByTestId('course-images').children).toHaveLength(5)
    expect(within(second).queryByText(/^\+/)).toBeNull()
    expect(within(second).queryByTestId('course-files')).toBeNull()
  })

  it('opens the record, the gallery at the tapped picture and the file, each by its own tap', async () => {
    // Stands in for the platform launcher, so the test can read the address without opening
    // anything.
    const openExternal = vi.fn(async (_url: string) => true)
    installUrlLauncher({ openExternal })
    await openList()
    fireEvent.click(within(tile('复发事件')).getByRole('button', { name: '记录.docx' }))
    expect(openExternal).toHaveBeenCalledWith('https://oss.example.com/记录.docx')
    // The file lies inside a tile that is tappable too; an unchanged route list shows that the tap
    // didn't open the record as well.
    expect(routeNames()).toEqual(['PatientArchivePage'])

    // Index 2 is the third picture, hence "3 / 7" below. The total is seven although the tile
    // draws five.
    act(() => fireEvent.click(within(tile('复发事件')).getAllByRole('button', { name: '病情图片' })[2]!))
    expect(routeNames()).toEqual(['PatientArchivePage', 'ImageGalleryPage'])
    expect(await screen.findByText('3 / 7')).toBeInTheDocument()
    // Closes the gallery so the next tap starts from the archive page alone.
    act(() => popPage())

    act(() => fireEvent.click(tile('普通病程')))
    await waitFor(() => expect(routeNames()).toEqual(['PatientArchivePage', 'DiseaseCourseRecordEditPage']))
  })

  it('does nothing on a picture that is still being processed', async () => {
    await openList()
    // Neither the gallery nor the record may open: the tap must not fall through to the tile
    // around the picture.
    act(() => fireEvent.click(within(tile('普通病程')).getAllByRole('button', { name: '病情图片' })[0]!))
    expect(routeNames()).toEqual(['PatientArchivePage'])
  })

  it('"新建病情记录" opens the new record under the route name that brings it back here', async () => {
    await openList()
    act(() => fireEvent.click(screen.getByText('新建病情记录')))
    await waitFor(() => expect(routeNames()).toEqual(['PatientArchivePage', 'MedicalRecordsPage']))
  })

  it('loads the first page again when a record changed elsewhere', async () => {
    await openList()
    expect(server.requestsTo(LIST)).toHaveLength(1)
    // Swapped before the event is fired, so the reload gets a different record and can be told
    // from the first load.
    server.on(LIST, () => ({
      nextCursor: '',
      lastCursor: '',
      records: [{ patientDiseaseCourseId: 'dc-9', clinicalEventName: '住院事件' }],
    }))
    await act(async () => fireAppEvent(new DiseaseCourseChangedEvent()))
    expect(await screen.findByText('住院事件')).toBeInTheDocument()
    // The old record has to be gone, which shows that the reload replaces the rows instead of
    // appending to them.
    expect(screen.queryByText('复发事件')).toBeNull()
  })
})

describe('courseGallery', () => {
  // Pictures 1 and 3 have no large rendition of their own and are left out of the gallery.
  const images = [
    picture(0),
    picture(1, { largeValue: picture(1).value }),
    picture(2),
    picture(3, { largeValue: picture(3).value }),
    picture(4),
  ]

  it('starts at the tapped picture and saves the one on screen, though pictures were left out', () => {
    // Pictures 0, 2 and 4 remain, so tapped picture 2 sits at gallery position 1.
    const gallery = courseGallery(images, 2)!
    expect(gallery.messages).toHaveLength(3)
    expect(gallery.startIndex).toBe(1)
    expect(gallery.messages[gallery.startIndex]!.imageElem?.imageList?.map((e) => e.url)).toEqual([
      picture(2).value,
      picture(2).largeValue,
      picture(2).smallValue,
    ])
    // Maps a gallery page back to the picture's index in the record: page 1 is picture 2. Saving
    // by the page number alone would pick picture 1.
    expect(gallery.recordIndexOf).toEqual([0, 2, 4])
  })

  it('starts at the next shown picture when the tapped one is left out, and opens nothing when none is shown', () => {
    // Picture 3 is left out and the next one kept is picture 4, at gallery position 2.
    expect(courseGallery(images, 3)!.startIndex).toBe(2)
    expect(courseGallery([picture(1, { largeValue: picture(1).value })], 0)).toBeNull()
  })
})
