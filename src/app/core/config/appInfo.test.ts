import { installDevice } from '../../../platform/device'
import { webDevice } from '../../../platform/device/web'
import { forgetAppInfoForTests, getAppInfo } from './appInfo'

afterEach(() => {
  installDevice(webDevice)
  forgetAppInfoForTests()
})

it('asks the platform for the package information once', async () => {
  const packageInfo = vi.fn(async () => ({ packageName: 'com.example', version: '2.3.0' }))
  installDevice({ deviceId: async () => '', packageInfo })
  forgetAppInfoForTests()
  expect(await getAppInfo()).toEqual({ packageName: 'com.example', version: '2.3.0' })
  expect(await getAppInfo()).toEqual({ packageName: 'com.example', version: '2.3.0' })
  expect(packageInfo).toHaveBeenCalledOnce()
})

it('asks again after the platform failed to answer', async () => {
  const packageInfo = vi
    .fn()
    .mockRejectedValueOnce(new Error('not ready'))
    .mockResolvedValue({ packageName: 'com.example', version: '2.3.0' })
  installDevice({ deviceId: async () => '', packageInfo })
  forgetAppInfoForTests()
  await expect(getAppInfo()).rejects.toThrow('not ready')
  expect(await getAppInfo()).toEqual({ packageName: 'com.example', version: '2.3.0' })
})
