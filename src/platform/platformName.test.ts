/*
 * Checks that the platform name follows from the bridge objects found on window, and that a set
 * override is consulted before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, setPlatformOverride } from './platformName'

const win = window as unknown as Record<string, unknown>

// The cases share one window; a leftover androidBridge would make the iOS case answer 'android',
// because that object is tested first.
afterEach(() => {
  delete win.androidBridge
  delete win.webkit
  setPlatformOverride(undefined)
})

describe('platform', () => {
  it.each([
    ['the Android shell', () => (win.androidBridge = {}), 'android'],
    ['the iOS shell', () => (win.webkit = { messageHandlers: { bridge: {} } }), 'ios'],
    ['a browser with WebKit handlers but no shell bridge', () => (win.webkit = { messageHandlers: {} }), 'web'],
    ['a plain browser', () => {}, 'web'],
  ])('is told from %s', (_, arrange, expected) => {
    arrange()
    expect(platform()).toBe(expected)
  })

  it('follows a tester’s override first', () => {
    win.androidBridge = {}
    setPlatformOverride('ios')
    expect(platform()).toBe('ios')
  })
})
