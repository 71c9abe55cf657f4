import { endpointHost, normalizeStoragePath } from './storagePath'

const tokenWithPath = (path: string | null) => ({ key: 'patientDiseaseCourseImage', ossUploadToken: { path } })

describe('normalizeStoragePath', () => {
  it.each([
    ['/course/images', 'course/images/'],
    ['course/images/', 'course/images/'],
    ['/course/', 'course/'],
    ['course', 'course/'],
    ['', ''],
    ['/', ''],
  ])('turns %j into %j', (path, expected) => {
    expect(normalizeStoragePath(tokenWithPath(path))).toBe(expected)
  })

  it.each([
    ['no path', tokenWithPath(null)],
    ['no token', { key: 'x', ossUploadToken: null }],
  ])('refuses a result with %s', (_label, result) => {
    expect(() => normalizeStoragePath(result)).toThrow()
  })
})

describe('endpointHost', () => {
  it.each([
    ['https://oss.example.com/some/path', 'oss.example.com'],
    ['https://oss.example.com', 'oss.example.com'],
    ['http://127.0.0.1:5180/', '127.0.0.1:5180'],
    ['oss.example.com/bucket', 'oss.example.com'],
    ['oss.example.com', 'oss.example.com'],
  ])('reads %j as %j', (endPoint, host) => {
    expect(endpointHost(endPoint)).toBe(host)
  })
})
