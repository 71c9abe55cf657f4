/*
 * Checks the profile's parsing and JSON form, then its loading from a test server into the app's
 * store. Each test gets a stored session and a fresh server, and the server stops afterwards. The
 * load tests register a reply, call loadAccountInfo and look at the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appModels } from '../app/core/models/appModels'
import { startTestServer, stopTestServer, storeTestSession, type TestServer } from '../test/testServer'
import { loadAccountInfo } from '../app/home/homeStartup'
import { DoctorProfileSchema, doctorProfileToJson } from './doctorProfileStore'

const INFO = 'GET /vexa-doctor/v1/account/info'
/**
 * Reads the store anew on each call, so the polling below sees later updates.
 */
const profile = () => appModels().doctorProfileStore.getState().profile

let server: TestServer
beforeEach(async () => {
  await storeTestSession()
  server = startTestServer()
})
afterEach(() => stopTestServer())

describe('DoctorProfile', () => {
  it('reads absent texts as "" and writes the nine keys in order, the picture set or null', () => {
    const read = DoctorProfileSchema.parse({
      doctorId: 'doc-001',
      doctorName: '李明',
      avatarFullUrl: { smallImageUrl: 'https://x/s.webp' },
    })
    expect(Object.keys(doctorProfileToJson(read))).toEqual([
      'doctorId',
      'orgName',
      'doctorName',
      'genderName',
      'phone',
      'departmentName',
      'jobLevelName',
      'avatarUrl',
      'avatarFullUrl',
    ])
    expect(doctorProfileToJson(read)).toMatchObject({
      orgName: '',
      avatarFullUrl: { url: null, smallImageUrl: 'https://x/s.webp', mediumImageUrl: null, largeImageUrl: null },
    })
    // An absent picture set is written as null, so its key stays in the JSON.
    expect(doctorProfileToJson(DoctorProfileSchema.parse({})).avatarFullUrl).toBeNull()
  })

  it('loads into the model; a profile of the wrong JSON types is a failed load that changes nothing', async () => {
    server.on(INFO, () => ({ doctorId: 'doc-001', doctorName: '李明' }))
    loadAccountInfo()
    await vi.waitFor(() => expect(profile()?.doctorName).toBe('李明'))
    // The number 7 fails the text field, so the whole reply is refused and the earlier name
    // remains.
    server.on(INFO, () => ({ doctorId: 'doc-001', doctorName: 7 }))
    loadAccountInfo()
    // The name would also look unchanged while the reply is still on its way, so the check has to
    // wait.
    await server.settled()
    expect(profile()?.doctorName).toBe('李明')
  })

  it('is absent before the first load', () => {
    expect(profile()).toBeNull()
  })
})
