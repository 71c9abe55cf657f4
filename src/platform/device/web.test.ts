/*
 * Checks the browser device's empty id and its three-part version number.
 */
import { webDevice } from './web'

it('reports no device id in a browser, and the build version', async () => {
  expect(await webDevice.deviceId()).toBe('')
  expect((await webDevice.packageInfo()).version).toMatch(/^\d+\.\d+\.\d+/)
})
