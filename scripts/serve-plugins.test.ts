// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startAddressLine } from './start-address'
import { allowsViewer } from './viewer-cors'

// Checks two helpers by their return values alone, with no server started: the address line, and
// the decision on whether a request is allowed for the viewer.
describe('the address npm start prints', () => {
  it('names the address in use, and says so when the configured port was taken', () => {
    expect(startAddressLine('http://127.0.0.1:5173/', 5173)).toBe('\n  Quorvel 应用地址: http://127.0.0.1:5173/\n')
    expect(startAddressLine('http://127.0.0.1:5174/', 5173)).toContain('http://127.0.0.1:5174/（端口 5173 已被占用，README 示例中的 5173 请换成 5174）')
  })
})

// A browser sends the text `null` as the Origin header of an opaque origin, so the default here is
// that string, while the value null means no header at all.
describe('CORS for the viewer in its opaque origin', () => {
  /** A request; `origin` null sends no Origin header. */
  const req = (url: string, origin: string | null = 'null', method = 'GET') => ({ url, method, headers: origin === null ? {} : { origin } })

  // The refused rows matter as much as the allowed ones: `/assets/../src/config/settings.ts`
  // begins like an asset but leads out of that folder, and only some files under `/src/` are
  // allowed.
  it.each([
    ['/assets/viewer-BSmANb2_.js', true],
    ['/assets/UniGB-UCS2-H-Dk2.bcmap', true],
    ['/hybrid/html/web/viewer.ts', true],
    ['/node_modules/pdfjs-dist/cmaps/UniGB-UCS2-H.bcmap', true],
    ['/node_modules/.vite/deps/pdfjs-dist.js?v=30ac16f3', true],
    ['/@vite/client', true],
    ['/src/platform/address.ts', true],
    ['/src/config/settings.ts', false],
    ['/@fs/etc/passwd', false],
    ['/assets/../src/config/settings.ts', false],
    ['/api/user/getmyinfo', false],
    ['/app/static/sample-brochure.pdf', false],
  ])('%s from an opaque origin: %s', (url, allowed) => {
    expect(allowsViewer(req(url))).toBe(allowed)
  })

  it('answers nothing more to real origins, or to anything but reading', () => {
    // The path is of a kind allowed above, so the origin or the method alone decides these three.
    expect(allowsViewer(req('/assets/a.js', 'https://elsewhere.example'))).toBe(false)
    expect(allowsViewer(req('/assets/a.js', null))).toBe(false)
    expect(allowsViewer(req('/assets/a.js', 'null', 'POST'))).toBe(false)
  })
})
