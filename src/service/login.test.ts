/*
 * Checks sign-in state and the first-open flag through the fake platform's store. Token cases
 * compare views that must agree: the `signedIn` ref, `isLogin()` and the stored `Authorization`
 * value. The platform is installed anew before each case, but the ref lives in the login module
 * and carries over, so the case that depends on its start value clears it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { installFakePlatform } from '@/testing/fakePlatform'
import { clearAuthorization, isFirstOpen, isLogin, setAuthorization, signedIn } from '.'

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
    // An undefined row leaves the key unwritten, which tests absence and not a stored undefined.
    if (token !== undefined) storage.set('Authorization', token)
    expect(isLogin()).toBe(signedIn)
  })
})

describe('signedIn', () => {
  it('follows setAuthorization and clearAuthorization, which write the stored token', () => {
    setAuthorization('tok-7f3a')
    expect([signedIn.value, isLogin(), storage.get('Authorization')]).toEqual([true, true, 'tok-7f3a'])
    clearAuthorization()
    expect([signedIn.value, isLogin(), storage.get('Authorization')]).toEqual([false, false, undefined])
  })

  it('an empty token signs out', () => {
    setAuthorization('tok-7f3a')
    setAuthorization('')
    expect([signedIn.value, storage.get('Authorization')]).toEqual([false, undefined])
  })

  it('a token written or removed behind its back shows on the next isLogin', () => {
    clearAuthorization()
    storage.set('Authorization', 'tok-other')
    // The ref is corrected inside `isLogin()`, so reading `signedIn.value` before this call would
    // still show false.
    expect(isLogin()).toBe(true)
    expect(signedIn.value).toBe(true)
    storage.remove('Authorization')
    expect(isLogin()).toBe(false)
    expect(signedIn.value).toBe(false)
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

  // Only 1 and '1' count as seen; 0 or 'yes' reads as a first open, after which the stored value
  // is 1.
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
