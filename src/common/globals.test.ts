/*
 * Checks what callers of the shared helpers can observe: returned strings and numbers for the pure
 * ones, and toasts, the loading mask, the scan sheet and the haptic log for the rest. The platform
 * and the camera permission are forced through overrides that hold until they are cleared, so they
 * are reset after each test. The scan tests drive the real sheet by typing and clicking, which
 * means $scan has to be started without waiting for it. Haptic calls land in one shared array that
 * its own test empties first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $alert, $compareVersions, $encryptCard, $encryptName, $feedBack, $scan, $showLoading } from './globals'
import { setPlatformOverride } from '@/platform/system'
import { setPermissionStandIn } from '@/platform/permissions'
import { hapticLog } from '@/platform/haptics'
import { isLoadingShown } from '@/platform/ui'
import { click, findByText, type, waitFor, waitForToast } from '@/test/harness'

// Both overrides live outside the tests. A leftover 'android' with the camera denied would make a
// later $scan return before it opens the sheet, and a test waiting for its result would never get
// one.
afterEach(() => {
  setPlatformOverride(undefined)
  setPermissionStandIn('android.permission.CAMERA', undefined)
})

describe('$compareVersions', () => {
  // Parts are compared as numbers from the left: in 2.1.10 against 2.1.9 the third parts are 10
  // and 9, so the result is 1, where comparing text would put 9 ahead. A missing part counts as 0,
  // and so do "x" and the single empty part that "" splits into.
  it.each([
    ['2.1.10', '2.1.9', 1],
    ['2.1', '2.1.0', 0],
    ['2.1.x', '2.1.0', 0],
    ['1.9', '2.0', -1],
    ['2.1.7', '2.1.7', 0],
    ['3', '2.9.9', 1],
    ['', '0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect($compareVersions(a, b)).toBe(expected)
  })
})

describe('masking', () => {
  it.each([
    ['6222021234567890123', '622202******0123'],
    ['1234567890', '1234567890'],
    ['12345678901', '123456******8901'],
    ['卡号 6222021234567890123 尾', '卡号 622202******0123 尾'],
    ['', ''],
  ])('$encryptCard(%j) = %j', (card, masked) => {
    // Eleven digits is the shortest run with something to hide, since six stay in front and four
    // behind: 12345678901 loses only its 7. The stars are six whatever the length, so 19 digits
    // come out as 16 characters. Text around the run is kept.
    expect($encryptCard(card)).toBe(masked)
  })

  // The pattern has no global flag, so replace stops after one match. The space ends the first run
  // of 17 digits and the second run stays readable.
  it('masks only the first long run of digits', () => {
    expect($encryptCard('62220212345678901 62220212345678902')).toBe('622202******8901 62220212345678902')
  })

  // Two characters are a case of their own because first, star, last would show the whole name.
  // From three on, one star stands for everything in between, so four characters come out as
  // three.
  it.each([
    ['张三', '张*'],
    ['欧阳娜娜', '欧*娜'],
    ['李小龙', '李*龙'],
    ['王', '王'],
    ['', ''],
  ])('$encryptName(%j) = %j', (name, masked) => {
    expect($encryptName(name)).toBe(masked)
  })
})

describe('$alert and $showLoading', () => {
  it('shows the toast for 2500 ms when the duration is 0 or absent', async () => {
    // Only these two are faked; promises and the other timing functions go on working as usual
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Zero is falsy, so the helper falls through to its default duration instead of showing a
      // toast that closes at once.
      $alert('操作成功', 0)
      // Moving the clock by nothing still lets pending promise callbacks run, which gives the
      // toast a chance to be rendered before it is looked up.
      await vi.advanceTimersByTimeAsync(0)
      // A function, so that each check looks the element up again; it may have been hidden or
      // removed since the last one.
      const toast = () => document.querySelector<HTMLElement>('.van-toast')
      expect(toast()?.textContent).toContain('操作成功')
      await vi.advanceTimersByTimeAsync(2400)
      expect(toast()?.style.display).not.toBe('none')
      // The clock now stands at 2600 ms, just past the 2500 ms limit. The 500 ms that follow leave
      // room for the toast to finish closing.
      await vi.advanceTimersByTimeAsync(200)
      await vi.advanceTimersByTimeAsync(500)
      expect(toast()?.style.display === 'none' || !toast()).toBe(true)
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit a setTimeout that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('shows a masked loading indicator without text', async () => {
    $showLoading('ignored')
    const el = await waitFor(() => document.querySelector<HTMLElement>('.van-toast--loading'))
    // The text element may be absent altogether when there is no message, and that counts as no
    // text too. The argument given above must not turn up here.
    expect(el.querySelector('.van-toast__text')?.textContent ?? '').toBe('')
    expect(isLoadingShown()).toBe(true)
  })
})

describe('$scan', () => {
  async function scanWith(act: () => Promise<void>) {
    const results: unknown[] = []
    // Not awaited: $scan settles only after the sheet has been answered, and the answer comes from
    // act further down. Waiting here would block the test for good.
    void $scan((r) => results.push(r))
    await waitFor(() => document.querySelector('.zv-scan-sheet__input input'))
    await act()
    await waitFor(() => results.length > 0)
    // An array instead of a single value lets the callers see that the callback ran once, with one
    // result.
    return results
  }

  it('gives the typed code with 1000', async () => {
    const results = await scanWith(async () => {
      // The code is typed with a space on either side and expected back without them.
      await type('.zv-scan-sheet__input input', ' SN0012345 ')
      await click(findByText('确定'))
    })
    expect(results).toEqual([{ resp_code: 1000, resp_result: 'SN0012345' }])
  })

  // Cancelling calls the callback as well, so a caller has to look at resp_code before it uses
  // resp_result.
  it('gives 1001 and the empty text on cancel', async () => {
    const results = await scanWith(() => click(findByText('取消')))
    expect(results).toEqual([{ resp_code: 1001, resp_result: '' }])
  })

  it('on Android with the camera refused never calls back and takes the loading mask down', async () => {
    setPlatformOverride('android')
    setPermissionStandIn('android.permission.CAMERA', 'denied')
    const callback = vi.fn()
    // Put up beforehand so that there is a mask for the refusal to take down.
    $showLoading()
    // This call can be awaited directly, because a refusal returns before scanCode is reached and
    // no sheet waits for an answer.
    await $scan(callback)
    expect(callback).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(false)
    expect(document.querySelector('.zv-scan-sheet')).toBeNull()
  })
})

describe('$feedBack', () => {
  it.each([
    ['ios', ['impact']],
    ['android', ['vibrate']],
    ['web', []],
  ] as const)('on %s', (name, expected) => {
    // Emptied in place, because the haptics module and this test share the same array and an
    // import cannot be reassigned.
    hapticLog.length = 0
    setPlatformOverride(name)
    $feedBack()
    // Read straight after the call. $feedBack drops the promise of hapticTap, so the entry has to
    // be logged before that function first waits for anything.
    expect(hapticLog).toEqual(expected)
  })
})

// The caller of $alert need not hide the mask first: the toast takes its place, and the loading
// state goes with it.
it('a toast after a loading mask replaces it', async () => {
  $showLoading()
  $alert('网络异常')
  await waitForToast('网络异常')
  expect(isLoadingShown()).toBe(false)
})
