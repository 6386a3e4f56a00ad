/*
 * Checks the permission page from opening to the way back, through the rendered switches and the
 * recorded save requests. A shared opener signs in, stores a sub-agent and puts the page on top of
 * the picker, so that going back has a screen to land on. The tests then flip switches, press the
 * save button and read the fields of the request. Where timing matters, the fake clock is
 * installed before the page opens and is stepped in parts of the 2 second wait after a success.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_SUB, NO_BIND_LIST_SUB } from '@mock/data/team'
import { requestsTo } from '@mock/lib'
import { navigateBack, navigateTo, on, settled } from '@/platform/nav'
import type { ServiceFeeAuthEntry } from '@/types/policy'
import { elapse, fakeClock } from '@/test/clock'
import { click, findByText, openScreen, stackRoutes, waitFor, waitForToast } from '@/test/harness'
import { signedInTeam, storeSubAgent } from '@/test/team'

const SAVE = 'api1_updateServiceAuth'
const PICKER = 'pages/home/pages/components/selectList'
const PAGE = 'pages/home/agentManagement/permissionSetting'

const switchIn = (section: string) => document.querySelector<HTMLElement>(`[data-testid="${section}"] .van-switch`)!
/**
 * Queried afresh on every call, so the indexes follow the order on screen, which differs from the
 * order of the saved list.
 */
const simEntries = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="auth-sim-entry"]'))
const statuses = (list: ServiceFeeAuthEntry[] | undefined) => list?.map((e) => e.status)

/**
 * The picker has to be opened first: the later checks expect it to be the screen left on the
 * stack. Entries are drawn after the load, hence the wait for at least one.
 */
async function openPermissions(agentNo = FIRST_SUB) {
  signedInTeam()
  storeSubAgent(agentNo)
  await openScreen(`${PICKER}?pageType=setCashBack&currentProductType=QO_PAY`)
  await navigateTo(`${PAGE}`)
  await settled()
  await waitFor(() => simEntries().length > 0, 3000, 'the permissions')
}

describe('permission page', () => {
  it('shows stage 1 before stage 2, each entry labelled with its own switch, and the two single switches', async () => {
    await openPermissions()
    const text = simEntries().map((e) => e.textContent!.replace(/\s+/g, ''))
    expect(text).toEqual(['1阶段权限档位下放', '默认档位配置', '默认天数配置', '2阶段权限档位下放', '默认档位配置'])
    // Hides the imported event function of the same name inside this test.
    const on = (el: HTMLElement) => el.querySelector('.van-switch')!.classList.contains('van-switch--on')
    expect(simEntries().map(on)).toEqual([true, false, false, false, true])
    expect(switchIn('auth-deposit').classList.contains('van-switch--on')).toBe(true)
    expect(switchIn('auth-bind').classList.contains('van-switch--on')).toBe(false)
    expect(findByText('注：默认档位、默认天数遵循通讯服务费权限配置')).toBeTruthy()
  })

  it('"确认" sends once after the taps stop, every status from its switch; success goes back after 2 s and tells the list', async () => {
    fakeClock()
    await openPermissions()
    const told: number[] = []
    on('querySubAgentList', () => told.push(Date.now()))
    await click(switchIn('auth-deposit'))
    await click(switchIn('auth-bind'))
    // Entry 1 is the default gear of stage 1, which starts switched off, so this tap makes it
    // "YES" in the saved list.
    await click(simEntries()[1].querySelector<HTMLElement>('.van-switch')!)
    for (let i = 0; i < 3; i++) await click('确认')
    await waitForToast('设置成功')
    expect(requestsTo(SAVE)).toHaveLength(1)
    const body = requestsTo(SAVE)[0].fields!
    expect(body.agentNo).toBe(FIRST_SUB)
    // One switch stands for the whole deposit list: it started on, was tapped once, and both
    // entries go out as "NO".
    expect(statuses(body.depositAuthList)).toEqual(['NO', 'NO'])
    expect(statuses(body.bindSimAuthList)).toEqual(['YES'])
    // in the order the backend sent them
    expect(body.simAuthList.map((e: ServiceFeeAuthEntry) => [e.ruleIndex, e.authType, e.status])).toEqual([
      [2, 'SIM_GEAR', 'NO'],
      [2, 'SIM_DEFAULT_GEAR', 'YES'],
      [1, 'SIM_GEAR', 'YES'],
      [1, 'SIM_DEFAULT_GEAR', 'YES'],
      [1, 'SIM_DEFAULT_DAYS', 'NO'],
    ])
    // Half of the wait: the page must still be on top and the list not yet told.
    await elapse(1000)
    expect(stackRoutes().at(-1)).toBe(PAGE)
    expect(told).toHaveLength(0)
    await elapse(1000)
    await waitFor(() => stackRoutes().at(-1) === PICKER, 1000, 'back to the picker')
    expect(told).toHaveLength(1)
  })

  it('a tap during the wait after a success sends nothing more', async () => {
    fakeClock()
    await openPermissions()
    await click('确认')
    await waitForToast('设置成功')
    await elapse(1000)
    await click('确认')
    // 1000 + 600 = 1600 ms is still within the 2 s, so the page has not left when the requests are
    // counted.
    await elapse(600)
    expect(requestsTo(SAVE)).toHaveLength(1)
  })

  it('a sub-agent without a bound-terminal list: no such section, and no such list in the save', async () => {
    fakeClock()
    await openPermissions(NO_BIND_LIST_SUB)
    expect(document.querySelector('[data-testid="auth-bind"]')).toBeNull()
    await click('确认')
    await waitFor(() => requestsTo(SAVE).length === 1, 2000)
    // absent as it came (the request filter sends an empty field as null)
    expect(requestsTo(SAVE)[0].fields?.bindSimAuthList ?? null).toBeNull()
    await waitForToast('设置成功')
    await elapse(2000)
    await waitFor(() => stackRoutes().at(-1) === PICKER, 1000, 'back to the picker')
  })

  it('left before the 2 s step: the list is still told, but nothing more goes back', async () => {
    fakeClock()
    await openPermissions()
    const told: string[] = []
    on('querySubAgentList', () => told.push('told'))
    await click('确认')
    await waitForToast('设置成功')
    // Leaves by hand while the delayed step is pending; the whole stack is compared afterwards, so
    // a second step back would show.
    await navigateBack()
    await settled()
    expect(stackRoutes()).toEqual([PICKER])
    await elapse(2000)
    await waitFor(() => told.length === 1, 1000, 'the broadcast')
    await settled()
    expect(stackRoutes()).toEqual([PICKER])
  })
})
