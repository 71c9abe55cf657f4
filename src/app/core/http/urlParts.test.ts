/*
 * Pins how a base URL and a path are joined and how a value becomes one path segment.
 */
import { joinUrl, pathSegment } from './urlParts'

describe('joinUrl', () => {
  // Slashes collapse only before the first "?", so the address in the back parameter keeps its
  // "//".
  it.each([
    ['https://api.test/', 'vexa-doctor/v1/account/info', 'https://api.test/vexa-doctor/v1/account/info'],
    ['https://api.test/', '/vexa-doctor/v1/x', 'https://api.test/vexa-doctor/v1/x'],
    ['https://api.test//root/', '//a//b', 'https://api.test/root/a/b'],
    ['https://api.test/', 'v1/x?type=1', 'https://api.test/v1/x?type=1'],
    ['https://api.test/', 'v1/x?back=https://m.test//p', 'https://api.test/v1/x?back=https://m.test//p'],
  ])('%s + %s is %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})

describe('pathSegment', () => {
  it.each([
    ['p1', 'p1'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['../x', '..%2Fx'],
    [42, '42'],
  ])('%s goes into a path as %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  // Encoding leaves dots unchanged, so these two have to be refused instead.
  it.each(['.', '..'])('refuses %s, which would step to another endpoint', (value) => {
    expect(() => pathSegment(value)).toThrow(TypeError)
  })
})
