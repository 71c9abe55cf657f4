/*
 * Runs the four HTTP runners against a fake server and checks what the callbacks hear and what the
 * server sees. Each test starts the road with its own handler, sends through `call` or a runner,
 * then reads the recorded callbacks or the requests in `server.seen`. Preferences are cleared
 * before each test and the road is stopped after it, because both outlive a single call.
 */
import type { AxiosResponse } from 'axios'
import { ServerConfig } from '../config/serverConfig'
import { clearPrefsForTests, PrefKey, setPrefString } from '../prefs/prefs'
import { apiRequest, type RequestAuth } from './apiRequest'
import { httpManager, reconfigureHttp } from './httpManager'
import { httpDelete, httpGet, httpPost, httpPut } from './httpRunners'
import { describeRequestError, type RequestError } from './requestError'
import { envelope, fakeServer, type FakeHandler, type FakeReply } from '../../../test/fakeServer'
import { startTestRoad, stopTestRoad } from '../../../test/testRoad'

// vitest moves this call above the imports, so modules that import the toast module get the
// recorder instead.
vi.mock('../toast', () => import('../../../test/toastRecorder'))

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
const runners = { GET: httpGet, POST: httpPost, PUT: httpPut, DELETE: httpDelete }

/**
 * What one call heard: `order` lists the callbacks as they ran, and `reply` stays undefined where
 * the runner hands none to onError, as for an UnexpectedError.
 */
interface Heard {
  data?: unknown
  error?: RequestError
  reply?: AxiosResponse
  order: string[]
}

const startRoad = (handler: FakeHandler) => startTestRoad(fakeServer(handler))

/**
 * Sends one request and resolves to what its callbacks recorded. The runners resolve after a
 * failed request too, so a test reads the failure from `error` instead of catching it.
 */
function call(method: Method, path = 'vexa-doctor/v1/thing', data?: unknown, auth: RequestAuth = 'workshop') {
  const heard: Heard = { order: [] }
  const request = apiRequest(path, auth, data)
  const onError = (reply: AxiosResponse | undefined, error: RequestError) => {
    heard.order.push('error')
    heard.error = error
    heard.reply = reply
  }
  const onSuccess = (reply: AxiosResponse, result: unknown) => {
    heard.order.push('success')
    heard.data = result
    heard.reply = reply
  }
  // Only httpGet takes onComplete, so 'complete' can appear in `order` for GET alone.
  const done =
    method === 'GET'
      ? httpGet(request, onError, onSuccess, { onComplete: () => heard.order.push('complete') })
      : runners[method](request, onError, onSuccess)
  return done.then(() => heard)
}

beforeEach(async () => {
  // Keeps the request log out of the test output and lets the environment test count its lines.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  await clearPrefsForTests()
})

afterEach(() => {
  stopTestRoad()
  vi.restoreAllMocks()
})

describe('reading the envelope', () => {
  // Each row is a name, a reply and the expected data. In the last row `data` is null, so the
  // reader falls back to `Data` and returns 'kept'; with neither key it returns the text "{}".
  it.each<[string, FakeReply, unknown]>([
    ['a map under data', envelope(0, { id: 'p1' }), { id: 'p1' }],
    ['only the capitalised keys', { json: { Code: 0, Msg: 'ok', Data: [1, 2] } }, [1, 2]],
    ['no data key at all: the text "{}"', { json: { code: 0, msg: 'ok' } }, '{}'],
    ['data null reads as absent', { json: { code: 0, data: null, Data: 'kept' } }, 'kept'],
  ])('code 0 with %s calls onSuccess with the data', async (_case, reply, expected) => {
    startRoad(() => reply)
    const heard = await call('GET')
    expect(heard.error).toBeUndefined()
    expect(heard.data).toEqual(expected)
  })

  // Each row gives the reply, the error kind and the text shown for it. A code of '0' fails
  // because it is a text, not an integer. Code 1 with msg 7 is unexpected, not a business error,
  // since the msg is checked before the code is compared with 0. Status 500 fails on the status
  // alone, although its envelope says 0.
  it.each<[string, FakeReply, string, string]>([
    ['a non-zero code', envelope(4001, null, '该手机号已存在'), 'BusinessError', '该手机号已存在'],
    ['a code given as text', { json: { code: '0', data: {} } }, 'UnexpectedError', '未知异常'],
    ['a msg that is not a text', { json: { code: 1, msg: 7 } }, 'UnexpectedError', '未知异常'],
    [
      'status 500 with a valid envelope',
      { status: 500, json: { code: 0, data: {} } },
      'HttpStatusError',
      '服务器响应异常',
    ],
    ['status 404 with an HTML page', { status: 404, text: '<html>404</html>' }, 'HttpStatusError', '服务器响应异常'],
    ['a failed connection', { failure: 'network' }, 'TransportError', '服务器异常'],
    ['a reply that does not come in time', { failure: 'timeout' }, 'ReceiveTimeoutError', '服务器连接超时'],
  ])('%s fails as %s shown "%s"', async (_case, reply, kind, shown) => {
    startRoad(() => reply)
    const heard = await call('GET')
    expect(heard.order).toEqual(['error', 'complete'])
    expect(heard.error?.kind).toBe(kind)
    expect(describeRequestError(heard.error as RequestError)).toBe(shown)
  })

  it('reports the status code as the message of a bad status', async () => {
    startRoad(() => ({ status: 500, json: { code: 0 } }))
    const heard = await call('POST')
    // A bad status keeps its reply, so the callback can still read the status from it.
    expect(heard.error?.message).toBe('500')
    expect(heard.reply?.status).toBe(500)
  })

  // These bodies come with a good status but do not count as a JSON object. The last one holds a
  // valid envelope, yet is not read as one when sent as text/plain.
  const bodies: Array<[string, FakeReply]> = [
    ['a JSON list', { json: [1, 2] }],
    ['an empty body', { text: '', contentType: 'application/json' }],
    ['an HTML error page', { text: '<html>oops</html>' }],
    ['an envelope sent as plain text', { text: '{"code":0,"data":{}}', contentType: 'text/plain' }],
  ]
  it.each(
    bodies.flatMap(([name, reply]) =>
      (['GET', 'POST', 'PUT', 'DELETE'] as Method[]).map((m) => [m, name, reply] as const),
    ),
  )('%s with %s: GET is unexpected, the others a transport failure', async (method, _name, reply) => {
    startRoad(() => reply)
    const heard = await call(method)
    expect(heard.error?.kind).toBe(method === 'GET' ? 'UnexpectedError' : 'TransportError')
    expect(describeRequestError(heard.error as RequestError)).toBe(method === 'GET' ? '未知异常' : '服务器异常')
  })

  // null is tested before the object check, so here POST, PUT and DELETE give the same kind as
  // GET.
  it.each<Method>(['GET', 'POST', 'PUT', 'DELETE'])('%s with a JSON null body is unexpected', async (method) => {
    startRoad(() => ({ json: null }))
    const heard = await call(method)
    expect(heard.error?.kind).toBe('UnexpectedError')
  })
})

describe('callbacks', () => {
  it('turns a throw in onSuccess into UnexpectedError, then completes once', async () => {
    startRoad(() => envelope(0, { id: 1 }))
    const order: string[] = []
    let error: RequestError | undefined
    await httpGet(
      apiRequest('vexa-doctor/v1/thing', 'none'),
      (_r, e) => {
        order.push('error')
        error = e
      },
      () => {
        order.push('success')
        throw new Error('bad model')
      },
      { onComplete: () => order.push('complete') },
    )
    // Both callbacks run for this one request: the reply was good, and the throw in onSuccess is
    // then reported through onError.
    expect(order).toEqual(['success', 'error', 'complete'])
    expect(error?.kind).toBe('UnexpectedError')
    expect(error?.message).toBe('Error: bad model')
  })

  it('passes a throw in onError on to the caller, after completing', async () => {
    startRoad(() => envelope(5, null))
    const onComplete = vi.fn()
    const run = httpGet(
      apiRequest('vexa-doctor/v1/thing', 'none'),
      () => {
        throw new Error('page bug')
      },
      () => {},
      { onComplete },
    )
    // The finally block in `run` calls onComplete before the promise rejects, and the page's own
    // error comes out unwrapped.
    await expect(run).rejects.toThrow('page bug')
    expect(onComplete).toHaveBeenCalledOnce()
  })
})

describe('what goes out', () => {
  it('gives each of two requests started in one turn its own headers', async () => {
    await setPrefString(PrefKey.tokenType, 'Bearer')
    await setPrefString(PrefKey.accessToken, 'first')
    await setPrefString(PrefKey.workshopId, 'w1')
    const server = startRoad(() => envelope(0, {}))
    // Both requests start before either is answered, so headers kept in a shared place would mix.
    await Promise.all([
      call('GET', 'vexa-doctor/v1/a', undefined, 'workshop'),
      call('POST', 'vexa-doctor/v1/b', { x: 1 }, 'none'),
    ])
    // The request without session headers may pass the road's hooks first.
    const [first, second] = ['/vexa-doctor/v1/a', '/vexa-doctor/v1/b'].map(
      (path) => server.seen.find((r) => r.path === path)!,
    )
    expect(first.headers.Authorization).toBe('Bearer first')
    expect(first.headers['X-VEXA-Doctor-Current-Workshop-Id']).toBe('w1')
    expect(second.headers.Authorization).toBeUndefined()
    expect(second.headers['X-VEXA-Doctor-Current-Workshop-Id']).toBeUndefined()
    expect(second.headers['Content-Type']).toBe('application/json; charset=utf-8')
  })

  it('adds the app and trace headers to every request', async () => {
    const server = startRoad(() => envelope(0, {}))
    await call('GET')
    // Set between two calls on the same client: the second request carries d42, so the id is read
    // for each request and not once when the client is made.
    localStorage.setItem('vexa.doctor_id', 'd42')
    await call('GET')
    // Removed before the checks, so a failing one does not leave the id in storage.
    localStorage.removeItem('vexa.doctor_id')
    const [before, after] = server.seen
    expect(before.headers['X-App-Name']).toBeTruthy()
    expect(before.headers['X-App-Version']).toBeTruthy()
    expect(before.headers['X-Trace-Did']).toBe('')
    expect(before.headers['X-Trace-Uid']).toBe('')
    expect(after.headers['X-Trace-Uid']).toBe('d42')
  })

  it('joins the path to the base URL and sends GET data as query values, a list repeating its key', async () => {
    const server = startRoad(() => envelope(0, {}))
    // The path brings a leading slash and a query of its own: the params follow `type=1` after an
    // `&`, and `ids` goes out twice, once for each element.
    await call('GET', '/vexa-doctor/v1/list?type=1', { ids: ['a', 'b/c'], key: '张 三&x' })
    const seen = server.seen[0]
    expect(seen.path).toBe('/vexa-doctor/v1/list')
    expect(seen.url.startsWith('https://api.test/vexa-doctor/v1/list?type=1&')).toBe(true)
    expect(seen.query.getAll('ids')).toEqual(['a', 'b/c'])
    expect(seen.query.get('key')).toBe('张 三&x')
  })

  it('sends POST, PUT and DELETE data as the JSON body', async () => {
    const server = startRoad(() => envelope(0, {}))
    // `send` sets only GET apart, so PUT takes the same branch as POST and DELETE.
    await call('PUT', 'vexa-doctor/v1/thing', { name: '王', tags: [1] })
    expect(server.seen[0]).toMatchObject({ method: 'PUT', body: { name: '王', tags: [1] } })
  })

  it('follows a changed environment: new base URL and proxy rule, each hook still running once', async () => {
    const server = startRoad(() => envelope(0, {}))
    ServerConfig.baseUrl = 'https://other.test/'
    ServerConfig.proxyEnabled = true
    ServerConfig.proxyHost = '192.168.1.20'
    // Runs the set-up again on the client that is already there. The base URL table is replaced
    // and the proxy rule rewritten, while interceptorsInstalled keeps the hooks from being added a
    // second time.
    reconfigureHttp()
    expect(httpManager().wrapper?.proxyRule).toBe('PROXY 192.168.1.20:8888')
    ServerConfig.proxyEnabled = false
    reconfigureHttp()
    expect(httpManager().wrapper?.proxyRule).toBe('DIRECT')
    const debug = vi.mocked(console.debug)
    // Drops the lines logged so far, so the count below belongs to the next call alone.
    debug.mockClear()
    await call('GET')
    expect(server.seen).toHaveLength(1)
    expect(server.seen[0].url).toBe('https://other.test/vexa-doctor/v1/thing')
    // A log hook installed twice would write two '-->' lines for the one request.
    expect(debug.mock.calls.filter(([line]) => String(line).startsWith('-->'))).toHaveLength(1)
  })
})
