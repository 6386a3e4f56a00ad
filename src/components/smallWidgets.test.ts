/*
 * Checks the small display widgets: titles, label rows, failure notice, button, text and
 * navigation bar. Most tests mount a widget with props and look at its text, classes or styles.
 * Copying and going back reach into platform modules, which are replaced by spies, so the tests
 * see the request without a real clipboard or page stack. The spies are shared by the whole file,
 * so a test that expects no call clears them first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DefaultTitle from './defaultTitle.vue'
import DefaultLabelItem from './defaultLabelItem.vue'
import TitleBar from './TitleBar.vue'
import Fail from './fail.vue'
import MButton from './mButton.vue'
import LText from './LText.vue'
import NavBar from './NavBar.vue'

/**
 * Resolves to true, the success answer, so the row goes on to its toast.
 */
const clipboard = vi.hoisted(() => ({ setClipboardText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clipboard)
/**
 * The replacement module offers toast and nothing else; a widget here that used another function
 * of it would fail.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
/**
 * The const assertion keeps ok as the literal true instead of widening it to boolean.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => ({ ok: true as const })) }))
// Here the real module is kept and passed through a helper together with the spy for going back.
vi.mock('@/platform/nav', async (original) =>
  (await import('@/test/navWatch')).watchedNav(await original(), { navigateBack: nav.navigateBack }))

describe('defaultTitle', () => {
  it('shows the accent bar by default and drops it, with no gap, when asked', () => {
    const withBar = mount(DefaultTitle, { props: { titleName: '基本信息' } })
    expect(withBar.text()).toBe('基本信息')
    expect(withBar.find('.zv-section-title__line').exists()).toBe(true)
    const bare = mount(DefaultTitle, { props: { titleName: '交易明细', showLeftLine: false } })
    expect(bare.find('.zv-section-title__line').exists()).toBe(false)
    // The title being the very first child shows that no empty element is left where the bar was.
    expect(bare.element.firstElementChild?.textContent).toBe('交易明细')
  })
})

describe('defaultLabelItem', () => {
  it('shows label and value, the middle column only with a sub-label, and the divider unless turned off', () => {
    const plain = mount(DefaultLabelItem, { props: { labelName: '机具编号', content: 'SN001' } })
    expect(plain.find('.zv-label-item__label').text()).toBe('机具编号')
    expect(plain.find('.zv-label-item__value').text()).toBe('SN001')
    // Without a sub-label the middle column is missing from the page altogether, not merely empty.
    expect(plain.find('.zv-label-item__sub').exists()).toBe(false)
    expect(plain.classes()).toContain('zv-label-item--border')
    const fee = mount(DefaultLabelItem, { props: { labelName: '服务费', subLabel: '99元', content: '已收取', borderBottom: false } })
    expect(fee.find('.zv-label-item__sub').text()).toBe('99元')
    expect(fee.classes()).not.toContain('zv-label-item--border')
  })

  it('copies the shown value with the copy icon, and nothing on a plain row', async () => {
    const row = mount(DefaultLabelItem, { props: { labelName: '商户编号', content: 'M8890', canClipboard: true } })
    expect(row.find('.zv-label-item__copy').exists()).toBe(true)
    await row.find('.zv-label-item__value').trigger('click')
    // The copy runs asynchronously and its toast comes after the click has been handled, so the
    // check is repeated until it holds.
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith('复制成功'))
    expect(clipboard.setClipboardText).toHaveBeenCalledWith('M8890')

    // The first row has already used this spy; without clearing, the check on the plain row would
    // fail because of that earlier call.
    clipboard.setClipboardText.mockClear()
    const plain = mount(DefaultLabelItem, { props: { labelName: '状态', content: '已激活' } })
    await plain.find('.zv-label-item__value').trigger('click')
    expect(clipboard.setClipboardText).not.toHaveBeenCalled()
  })
})

describe('TitleBar', () => {
  it('shows icon, name, the optional marker and the right slot', () => {
    const bar = mount(TitleBar, {
      props: { name: '身份信息', imageurl: '/static/x.png', showTips: true },
      slots: { right: '<span class="r">更多</span>' },
    })
    expect(bar.find('img').attributes('src')).toBe('/static/x.png')
    expect(bar.text()).toContain('身份信息（选填）')
    expect(bar.find('.r').text()).toBe('更多')
    // An exact comparison: without showTips, neither the marker nor any other text may appear
    // beside the name.
    expect(mount(TitleBar, { props: { name: '商户信息' } }).text()).toBe('商户信息')
  })
})

describe('fail', () => {
  // The reason decides whether anything is shown: an empty one hides the notice even when a title
  // is given. With a reason, a missing title falls back to "审核拒绝" and a missing subtitle to
  // "拒绝原因：".
  it.each([
    [{ reason: '', title: '报备失败' }, null],
    [{ reason: '照片模糊' }, ['审核拒绝', '拒绝原因：', '照片模糊']],
    [{ reason: '信息不符', title: '报备失败', subtitle: '失败原因：' }, ['报备失败', '失败原因：', '信息不符']],
  ])('%o', (props, lines) => {
    const w = mount(Fail, { props })
    if (!lines) expect(w.find('.zv-fail').exists()).toBe(false)
    else expect(w.findAll('.zv-text').map((t) => t.text())).toEqual(lines)
  })
})

describe('mButton', () => {
  it('emits click without payload in either style', async () => {
    const b = mount(MButton, { props: { buttonName: '开始安全识别', type: 'btn-1' } })
    expect(b.classes()).toContain('zv-button--wide')
    await b.trigger('click')
    // One event with no arguments: the browser's click event must not be handed on to the
    // listener.
    expect(b.emitted('click')).toEqual([[]])
    expect(mount(MButton).classes()).toContain('zv-button--standard')
  })
})

describe('LText', () => {
  it('turns bare numbers into px and colours errors', () => {
    const t = mount(LText, { props: { text: '说明', size: 18, margin: '6 0 auto', bold: true, type: 'error', color: '#000' } })
    const style = (t.element as HTMLElement).style
    expect(style.fontSize).toBe('18px')
    // Only the bare numbers gain a unit: '6 0 auto' becomes 6px, 0px and an untouched auto.
    expect(style.margin).toBe('6px 0px auto')
    expect(style.fontWeight).toBe('bold')
    expect(style.color).not.toBe('#000')
    expect(t.text()).toBe('说明')
  })
})

describe('NavBar', () => {
  it('goes back one screen unless the screen handles back itself', async () => {
    const bar = mount(NavBar, { props: { title: '消息' }, slots: { right: '全部已读' } })
    expect(bar.find('.zv-nav__title').text()).toBe('消息')
    expect(bar.find('.zv-nav__right').text()).toBe('全部已读')
    await bar.find('.zv-nav__back').trigger('click')
    // The 1 is the number of screens to go back.
    expect(nav.navigateBack).toHaveBeenCalledWith(1)

    nav.navigateBack.mockClear()
    const onBack = vi.fn()
    // Passing an onBack listener is enough to switch off the default; the screen then decides for
    // itself whether to leave.
    const own = mount(NavBar, { props: { title: '注销账号', onBack } })
    await own.find('.zv-nav__back').trigger('click')
    await nextTick()
    expect(onBack).toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(mount(NavBar, { props: { back: false } }).find('.zv-nav__back').exists()).toBe(false)
  })
})
