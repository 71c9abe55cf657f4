/*
 * Pins down which parts of a URL or a body survive into the request log. The table runs maskUrl
 * over single URLs, and the second test passes a JSON string through describeBody, which parses
 * it, masks nested values and serialises it again.
 */
import { describeBody, MASK, maskUrl } from './logMask'

describe('what the request log shows of URLs and bodies', () => {
  it.each([
    ['a plain query stays', 'https://api.test/a?patientId=p1&size=20', 'https://api.test/a?patientId=p1&size=20'],
    [
      'a token in the query is masked',
      'https://api.test/a?id=1&access_token=abc',
      `https://api.test/a?id=1&access_token=${MASK}`,
    ],
    ['a signature is masked', 'https://x.test/o.png?signature=s1', `https://x.test/o.png?signature=${MASK}`],
    [
      'every value of a signed URL is masked',
      'https://oss.test/b/o.png?X-Amz-Algorithm=AWS4&X-Amz-Credential=k%2F1&X-Amz-Signature=ff&x-oss-process=style',
      `https://oss.test/b/o.png?X-Amz-Algorithm=${MASK}&X-Amz-Credential=${MASK}&X-Amz-Signature=${MASK}&x-oss-process=${MASK}`,
    ],
    ['a URL without a query stays', 'https://api.test/a/b', 'https://api.test/a/b'],
  ])('%s', (_label, url, shown) => {
    expect(maskUrl(url)).toBe(shown)
  })

  // The signature field is masked because of its key. The entry under urls has a harmless key and
  // is masked because it is an http URL with a query, and its Expires key alone would mark it as
  // signed.
  it('masks signed URLs and signatures inside a JSON body, at any depth', () => {
    const body = JSON.stringify({
      urls: ['https://oss.test/o.png?Expires=1&OSSAccessKeyId=k&Signature=s'],
      signature: 'abc',
      name: '张三',
    })
    const shown = JSON.parse(describeBody(body)) as { urls: string[]; signature: string; name: string }
    expect(shown.urls[0]).toBe(`https://oss.test/o.png?Expires=${MASK}&OSSAccessKeyId=${MASK}&Signature=${MASK}`)
    expect(shown.signature).toBe(MASK)
    expect(shown.name).toBe('张三')
  })
})
