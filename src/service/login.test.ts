import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import { isFirstOpen, isLogin } from '.'

beforeEach(() => {
  installFakePlatform()
})

describe('isLogin', () => {
  it.each<[string, unknown, boolean]>([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['a token', 'tok-7f3a', true],
    ['a token that is no text', 123, false],
  ])('%s', (_name, token, signedIn) => {
    if (token !== undefined) storage.set('Authorization', token)
    expect(isLogin()).toBe(signedIn)
  })
})

describe('isFirstOpen', () => {
  it('is true once per installation, also across restarts', () => {
    expect(isFirstOpen()).toBe(true)
    // the flag is in the store, so a killed and restarted app reads it back
    expect(storage.get('FirstOpen')).toBe(1)
    expect(isFirstOpen()).toBe(false)
    expect(isFirstOpen()).toBe(false)
  })

  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [0, true],
    ['yes', true],
  ])('a stored %j reads as first open: %s', (stored, first) => {
    storage.set('FirstOpen', stored)
    expect(isFirstOpen()).toBe(first)
    expect(storage.get('FirstOpen')).toBe(1)
  })
})
