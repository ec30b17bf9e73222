/*
 * Checks that `plainHttp` replaces just the scheme, in either letter case, and keeps host, port
 * and path.
 */
import { describe, expect, it } from 'vitest'
import { plainHttp } from './addresses'

describe('base addresses', () => {
  it.each([
    ['https://www.example.com/', 'http://www.example.com/'],
    ['HTTPS://www.example.com/', 'http://www.example.com/'],
    ['http://127.0.0.1:5173/', 'http://127.0.0.1:5173/'],
  ])('%s over plain HTTP is %s', (root, plain) => {
    expect(plainHttp(root)).toBe(plain)
  })
})
