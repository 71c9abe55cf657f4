/*
 * Checks which requests leave the app in a given connectivity state. Each row installs a fixed
 * list of states, sends a POST through the request runner to a fake server, then compares what the
 * server received with what the caller heard.
 */
import { installConnectivity } from '../../../../platform/connectivity'
import { webConnectivity } from '../../../../platform/connectivity/web'
import type { ConnectivityState } from '../../../../platform/connectivity/types'
import { apiRequest } from '../apiRequest'
import { httpPost } from '../httpRunners'
import { describeRequestError, type RequestError } from '../requestError'
import { envelope, fakeServer } from '../../../../test/fakeServer'
import { startTestRoad, stopTestRoad } from '../../../../test/testRoad'

function connectivity(states: ConnectivityState[]) {
  installConnectivity({ check: async () => states, onChange: () => () => {} })
}

/**
 * Resolves with the error or with 'ok', so a blocked request becomes a value to inspect instead of
 * a rejection.
 */
function post(path: string) {
  return new Promise<RequestError | 'ok'>((resolve) => {
    void httpPost(
      apiRequest(path, 'none', {}),
      (_r, e) => resolve(e),
      () => resolve('ok'),
    )
  })
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  // The installed connectivity is shared state, so the web one is put back for whatever runs next.
  installConnectivity(webConnectivity)
  stopTestRoad()
  vi.restoreAllMocks()
})

describe('offline check', () => {
  // The exempt path is compared as a whole string: an extra segment or a leading slash makes the
  // request fail offline. A 'none' listed beside 'wifi' does not count as offline.
  it.each<[ConnectivityState[], string, boolean]>([
    [['none'], 'vexa-doctor/v1/account/login', true],
    [['none'], 'vexa-doctor/v1/account/info', false],
    [['none'], 'vexa-doctor/v1/account/login/extra', false],
    [['none'], '/vexa-doctor/v1/account/login', false],
    [['mobile'], 'vexa-doctor/v1/account/info', true],
    [['wifi', 'none'], 'vexa-doctor/v1/account/info', true],
  ])('with %j, %s goes out: %s', async (states, path, goesOut) => {
    const server = startTestRoad(fakeServer(() => envelope(0, {})))
    connectivity(states)
    const result = await post(path)
    expect(server.seen).toHaveLength(goesOut ? 1 : 0)
    if (goesOut) return expect(result).toBe('ok')
    expect((result as RequestError).kind).toBe('TransportError')
    expect(describeRequestError(result as RequestError)).toBe('网络异常')
  })
})
