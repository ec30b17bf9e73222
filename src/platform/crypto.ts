import { md5 as md5Impl } from './md5'

export const crypto = {
  /** MD5 of the UTF-8 bytes of `text`, as 32 lowercase hex digits. */
  md5(text: string): string {
    return md5Impl(text)
  },
  /** Standard Base64 (padding optional, white space ignored) to UTF-8 text. Throws on bad input. */
  base64ToUtf8(b64: string): string {
    const clean = b64.replace(/\s+/g, '')
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) throw new Error('invalid base64')
    const bin = atob(clean)
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  },
  utf8ToBase64(text: string): string {
    const bytes = new TextEncoder().encode(text)
    let bin = ''
    for (const b of bytes) bin += String.fromCharCode(b)
    return btoa(bin)
  },
}
