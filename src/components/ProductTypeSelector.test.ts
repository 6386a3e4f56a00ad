/*
 * Mounts the product line selector over a fresh store, a replaced `reLaunch` and the mock backend,
 * and checks how the line in use is settled, switched and remembered. `mountSelector` puts the two
 * switches into the store before the mount, so the component starts with them in place. The tests
 * then drive it through its instance or by clicks, and read the outcome from the store, storage,
 * emitted events and recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { injectFault, requestsTo } from '@mock/lib'
import { KEYS } from '@/app/storageKeys'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import * as nav from '@/platform/nav'
import { useStore } from '@/store'
import { waitFor, waitForToast } from '@/test/harness'
import ProductTypeSelector from './ProductTypeSelector.vue'
import { signInAs } from '@/test/signIn'

// Vitest hoists this call above the imports, so its factory loads `navWatch` by a dynamic import.
// `reLaunch` becomes a spy that reports success without leaving the page.
vi.mock('@/platform/nav', async (original) =>
  (await import('@/test/navWatch')).watchedNav(await original(), { reLaunch: vi.fn(async () => ({ ok: true as const })) }),
)

type Switch = 'ENABLE' | 'DISABLE'

/**
 * The mount is given no plugins, so it relies on the pinia that `beforeEach` made active;
 * `useStore()` here returns that same store.
 */
function mountSelector(switches?: { qpSwitch: Switch; qnSwitch: Switch }) {
  const store = useStore()
  // the agent-details reload is the store's; a call left running would outlive the test
  vi.spyOn(store, 'getUserinfo').mockResolvedValue(undefined)
  if (switches) store.setProductAccessStatus(switches)
  const wrapper = mount(ProductTypeSelector, { attachTo: document.body })
  const vm = wrapper.vm as unknown as {
    initSelector: () => void
    onProductTypeChange: (line: string) => Promise<void>
    selected: string
  }
  return { store, wrapper, vm }
}

// Wrappers are attached to `document.body`, so one left mounted could still answer the
// document-wide search in the last test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  setActivePinia(createPinia())
  // The spy is made once for the whole file. Clearing drops its recorded calls but keeps its
  // successful result.
  vi.mocked(nav.reLaunch).mockClear()
  signInAs('13900000001')
})

describe('ProductTypeSelector', () => {
  it.each([
    ['', 'QO_PAY'],
    ['QO_WIFI', 'QO_WIFI'],
  ])('starts from the remembered line (%s → %s) and tells the store and the host', async (remembered, line) => {
    // The first row writes nothing to storage, so it covers a start with no remembered line, which
    // settles on QO_PAY.
    if (remembered) setStorageSync(KEYS.lastAccessProduct, remembered)
    const { store, wrapper } = mountSelector({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await nextTick()
    expect(store.productType).toBe(line)
    // Vue Test Utils keeps one argument array per event, so `[[line]]` stands for exactly one
    // `input` event with one argument.
    expect(wrapper.emitted('input')).toEqual([[line]])
  })

  // The switches outrank the remembered line: QO_WIFI with qn on DISABLE settles on QO_PAY. With a
  // single line enabled there is nothing to pick, so `undefined` as the text means that the
  // selector isn't rendered.
  it.each<[string, Switch, Switch, string, string | undefined]>([
    // store line, qpSwitch, qnSwitch, settled line, text shown
    ['QO_WIFI', 'ENABLE', 'DISABLE', 'QO_PAY', undefined],
    ['QO_WIFI', 'ENABLE', 'ENABLE', 'QO_WIFI', 'Qonet'],
    ['QO_PAY', 'ENABLE', 'ENABLE', 'QO_PAY', 'Qopay'],
    ['QO_PAY', 'DISABLE', 'ENABLE', 'QO_WIFI', undefined],
  ])('initSelector with the store on %s, qp %s, qn %s settles on %s', async (storeLine, qp, qn, settled, shown) => {
    setStorageSync(KEYS.lastAccessProduct, storeLine)
    const { store, wrapper, vm } = mountSelector({ qpSwitch: qp, qnSwitch: qn })
    vm.initSelector()
    await nextTick()
    expect(vm.selected).toBe(settled)
    expect(store.productType).toBe(settled)
    if (shown) expect(wrapper.find('[data-testid="product-selector-current"]').text()).toBe(shown)
    else expect(wrapper.find('[data-testid="product-selector"]').exists()).toBe(false)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('with no line enabled sends the agent back to login', async () => {
    const { vm } = mountSelector({ qpSwitch: 'DISABLE', qnSwitch: 'DISABLE' })
    vm.initSelector()
    // Nothing is awaited before this check, so the call must have happened by the time
    // `initSelector` returns.
    expect(nav.reLaunch).toHaveBeenCalledWith('pages/login/login')
  })

  it('a pick switches on the server, remembers the line and reloads the agent details', async () => {
    const { store, wrapper, vm } = mountSelector({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await vm.onProductTypeChange('QO_WIFI')
    expect(requestsTo('changeProduct')[0].fields).toMatchObject({ product: 'QO_WIFI' })
    expect(store.productType).toBe('QO_WIFI')
    expect(getStorageSync(KEYS.lastAccessProduct)).toBe('QO_WIFI')
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['QO_WIFI'])
    expect(store.getUserinfo).toHaveBeenCalledTimes(1)
  })

  it('a pick of a line not offered falls back to the first offered line', async () => {
    const { store, vm } = mountSelector({ qpSwitch: 'ENABLE', qnSwitch: 'DISABLE' })
    await vm.onProductTypeChange('QV')
    // QV is replaced before the request goes out, so the server is asked for QO_PAY and never sees
    // the line that was picked.
    expect(requestsTo('changeProduct')[0].fields).toMatchObject({ product: 'QO_PAY' })
    expect(store.productType).toBe('QO_PAY')
  })

  it('a failed switch keeps the picked line in use but does not remember it until the page goes', async () => {
    const { store, wrapper, vm } = mountSelector({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    injectFault({ op: 'changeProduct', code: 'E9', msg: '服务繁忙' })
    await vm.onProductTypeChange('QO_WIFI')
    await waitForToast('切换产品类型失败，请重试')
    expect(vm.selected).toBe('QO_WIFI')
    expect(store.productType).toBe('QO_WIFI')
    // After the failure the store and the remembered line differ on purpose; the unmount below is
    // what writes QO_WIFI to storage.
    expect(getStorageSync(KEYS.lastAccessProduct)).toBe('')
    wrapper.unmount()
    expect(getStorageSync(KEYS.lastAccessProduct)).toBe('QO_WIFI')
  })

  it('does not hand the line to the next account after the storage was cleared by a logout or an ended login', async () => {
    const { wrapper, vm } = mountSelector({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await vm.onProductTypeChange('QO_WIFI')
    clearStorageSync()
    // One key is set again after the wipe, so storage isn't empty when the component goes, and the
    // unmount must still not write the line back.
    setStorageSync(KEYS.isAgree, 1)
    wrapper.unmount()
    expect(getStorageSync(KEYS.lastAccessProduct)).toBe('')
  })

  it('opens a list of the offered lines and switches to the one tapped', async () => {
    const { store, wrapper } = mountSelector({ qpSwitch: 'ENABLE', qnSwitch: 'ENABLE' })
    await wrapper.find('[data-testid="product-selector-current"]').trigger('click')
    // The popover's actions are looked up in the whole document because Vant teleports them out of
    // the wrapper by default.
    const item = await waitFor(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.van-popover__action')).find((el) => el.textContent?.includes('Qonet')),
    )
    item.click()
    await waitFor(() => getStorageSync(KEYS.lastAccessProduct) === 'QO_WIFI')
    expect(store.productType).toBe('QO_WIFI')
    expect(wrapper.find('[data-testid="product-selector-current"]').text()).toBe('Qonet')
  })
})
