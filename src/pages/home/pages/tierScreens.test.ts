/*
 * Tests the two screens on which an agent changes the fee tier of chosen devices: SIM phases with
 * a start day, and the service fee. Devices reach a screen through the store, either as a section
 * given by its two end serials or as a list of picked ones, and the type in the query says which.
 * The tests therefore fill the store first, open the screen on top of the hub, then compare the
 * requests, the toasts and the mock database. A change that succeeds returns to the hub, while a
 * failed one stays on the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/db'
import { injectFault, ok, op, requestsTo } from '@mock/lib'
import { server } from '@mock/node'
import { navigateTo } from '@/test/looseNav'
import { click, currentRoute, findByText, openScreen, paste, screenEl, type, typeKeys, waitFor, waitForText, waitForToast } from '@/test/harness'
import { signInForDevices } from '@/test/devices'
import { elapse, fakeClock } from '@/test/clock'

const HUB = 'pages/home/pages/deviceManagement'
let store: ReturnType<typeof signInForDevices>['store']
beforeEach(() => {
  store = signInForDevices().store
  store.initPolicy({ policyid: '101', policyname: 'Qopay 标准政策' })
})

const phases = () => Array.from(screenEl().querySelectorAll<HTMLElement>('[data-testid="phase"]'))
const tiersOf = (root: ParentNode) => Array.from(root.querySelectorAll<HTMLElement>('[data-testid="tier"]'))
/**
 * Gives undefined when no tier is checked, which one test below relies on to show that nothing is
 * chosen.
 */
const chosenText = (root: ParentNode) => tiersOf(root).find((t) => t.getAttribute('aria-checked') === 'true')?.textContent?.trim()
/** What the screen sent, without the client's signature. */
function sent(name: Parameters<typeof requestsTo>[0], index = 0) {
  // The signature is taken out so that toEqual can compare the remaining fields exactly and an
  // unexpected extra field fails the test.
  const { data_sign: _sign, ...fields } = requestsTo(name)[index].fields ?? {}
  return fields
}
/**
 * Reads the first phase block anew on each call, so it must not be used before the blocks are
 * drawn.
 */
const dayInput = () => phases()[0].querySelector<HTMLInputElement>('[data-field="day"] input')!

/** The tier screen on top of hub, policy step and device list, as the agent reaches it. */
async function openTiers(route: 'pages/home/pages/levelList' | 'pages/home/pages/serviceChargeLevelList', query: string) {
  // The hub has to be at the bottom of the stack, because the tests check that a finished change
  // lands there.
  await openScreen(HUB)
  await navigateTo('pages/home/ratesSet/selectPolicy?to=dataCardLevelChange')
  await navigateTo(`${route}?${query}`)
}

describe('SIM tier screen', () => {
  async function open(handed: { section?: string[]; idCollect?: string[] }, type = '2') {
    // The store is filled before the screen opens, since the phase request sent on opening already
    // carries these serials. Type 2 goes with idCollect, type 1 with section.
    store.changeMachineID({ section: handed.section ?? [], idCollect: handed.idCollect ?? [] })
    await openTiers('pages/home/pages/levelList', `type=${type}&policyid=101`)
    await waitFor(() => phases().length > 0, 3000, 'the phase blocks')
  }

  it('shows the phases with the tiers in force and the warning; the change goes with the day of each phase, then back three', async () => {
    // the two devices hold different tiers in phase 1: the later one in the list is chosen
    await open({ idCollect: ['P82024000000001', 'P82024000000021'] })
    expect(requestsTo('api1_getSimPhaseList')[0].fields).toMatchObject({ tusn: ['P82024000000001', 'P82024000000021'], policyId: '101' })
    expect(requestsTo('api1_getBindSimAuth')).toHaveLength(1)
    expect(phases().map((p) => p.querySelector('.level-list__title')!.textContent)).toEqual(['1阶段档位', '2阶段档位'])
    expect(dayInput().placeholder).toBe('激活日起30-180天')
    expect(dayInput().value).toBe('90')
    // only the first phase takes a start day
    expect(phases()[1].querySelector('[data-field="day"]')).toBeNull()
    expect(tiersOf(phases()[0]).map((t) => t.textContent!.trim())).toEqual(['0元', '36元', '48元'])
    expect(chosenText(phases()[0])).toBe('48元')
    expect(chosenText(phases()[1])).toBe('60元')
    expect(phases()[1].querySelector('[data-testid="warning"]')!.textContent).toContain('下一扣费周期生效')

    // Index 1 is the 36元 tier, which has id 1012 in the request checked below; phase 2 keeps its
    // preset tier 1022.
    await click(tiersOf(phases()[0])[1])
    // Faked after the screen has loaded and before the tap, so that the pause between the toast
    // and the closing of the screens runs on the fake clock and elapse can pass it.
    fakeClock()
    await click('确认变更')
    await waitForToast('变更成功')
    // phase 2 takes no day, but the day of its tier in force travels with it
    expect(sent('api1_changeSimPhase')).toEqual({
      tusn: ['P82024000000001', 'P82024000000021'],
      idList: [1012, 1022],
      phaseDtoList: [
        { id: 1012, effectDay: 90 },
        { id: 1022, effectDay: 365 },
      ],
    })
    // The last matching record is the one this change wrote: the device goes from the 48 it held
    // to the chosen 36.
    expect(db.feeTiers.simRecords.filter((r) => r.materialsNo === 'P82024000000021' && r.ruleIndex === 1).at(-1)).toMatchObject({ phaseValBefore: 48, phaseValAfter: 36 })
    // a second tap while the screens close sends nothing
    await click('确认变更')
    await elapse(2000)
    await waitFor(() => currentRoute() === HUB, 3000, 'back three screens')
    expect(requestsTo('api1_changeSimPhase')).toHaveLength(1)
  })

  it('the start day keeps its leading whole number and is checked against the bounds; a refusal sends nothing', async () => {
    // A section is passed as its two end serials alone; the devices between them are not listed in
    // any request checked here.
    await open({ section: ['P82024000000001', 'P82024000000009'] }, '1')
    expect(requestsTo('api1_getSimPhaseList')[0].fields).toMatchObject({ tusn: ['P82024000000001', 'P82024000000009'] })
    // a whole value that is no day leaves the field as it was
    for (const [typed, kept] of [
      ['0', '0'],
      ['12.5', '0'],
      ['abc', '0'],
    ]) {
      // The order of the values matters. "0" is accepted into the field, and the two refused
      // values after it are expected to leave that "0" standing.
      await type(dayInput(), typed)
      expect(dayInput().value).toBe(kept)
      // The field may hold 0, but the day must lie within 30 to 180, so the check comes with the
      // confirm button and stops the request.
      await click('确认变更')
      await waitForToast('1阶段档位开始扣费天数不正确')
    }
    expect(requestsTo('api1_changeSimPhase')).toHaveLength(0)
    // 180 is the upper bound and still counts as valid.
    await type(dayInput(), '180')
    await click('确认变更')
    await waitForToast('变更成功')
    // A section change names its serials materialsNos, where a change of picked devices uses tusn.
    // Phase 2 sends 365, which the 30 to 180 range of the first phase does not limit.
    expect(requestsTo('api1_changeSimPhase')[0].fields).toMatchObject({
      materialsNos: ['P82024000000001', 'P82024000000009'],
      phaseDtoList: [expect.objectContaining({ effectDay: 180 }), expect.objectContaining({ effectDay: 365 })],
    })
  })

  it('the start day: a value typed key by key and the same value pasted whole', async () => {
    await open({ section: ['P82024000000001', 'P82024000000009'] }, '1')
    // Each row holds the value, the field after typing it key by key, and the field after pasting
    // it. Keyed in, a character that is no digit is dropped and the rest goes on: "1e2" becomes
    // "12". Pasted, the whole value is refused.
    const rows: Array<[string, string, string]> = [
      ['45', '45', '45'],
      ['12.5', '125', ''],
      ['1e2', '12', ''],
      ['-30', '30', ''],
    ]
    const got = []
    for (const [value] of rows) {
      await type(dayInput(), '')
      await typeKeys(dayInput(), value)
      const typed = dayInput().value
      // Cleared again because a refused paste leaves the field as it was; otherwise the "125" left
      // from typing "12.5" would be read as the result of the paste.
      await type(dayInput(), '')
      await paste(dayInput(), value)
      got.push([value, typed, dayInput().value])
    }
    expect(got).toEqual(rows)
  })

  it('a failed phase list leaves no blocks and no choice; an empty warning shows nothing', async () => {
    server.use(op('api1_getBindSimAuth', () => ok('')))
    injectFault({ op: 'api1_getSimPhaseList', code: 'E1', msg: '查询档位失败' })
    // The steps of open() are written out here, because that helper waits for phase blocks and
    // none appear when the list fails.
    store.changeMachineID({ section: [], idCollect: ['P82024000000001'] })
    await openTiers('pages/home/pages/levelList', 'type=2&policyid=101')
    await waitForToast('查询档位失败')
    await click('确认变更')
    await waitForToast('请先选择档位')
    expect(phases()).toHaveLength(0)
    expect(screenEl().querySelector('[data-testid="warning"]')).toBeNull()
    expect(requestsTo('api1_changeSimPhase')).toHaveLength(0)
  })

  it('a failed change leaves the screen as it was for another try', async () => {
    await open({ idCollect: ['P82024000000001'] })
    // Injected after the screen has loaded, so that the failure hits the change itself.
    injectFault({ op: 'api1_changeSimPhase', code: 'E1', msg: '档位变更失败' })
    await click('确认变更')
    await waitForToast('档位变更失败')
    expect(currentRoute()).toBe('pages/home/pages/levelList')
    await click('确认变更')
    // The failed attempt is counted too, so two requests mean the second tap was let through and
    // was not blocked like a tap after a success.
    await waitFor(() => requestsTo('api1_changeSimPhase').length === 2)
  })
})

describe('service-fee tier screen', () => {
  const tiers = () => tiersOf(screenEl())

  async function open(handed: { section?: string[]; idCollect?: string[] }, type: string) {
    // As on the SIM screen, the serials must be in the store before the screen opens, because its
    // first request carries them.
    store.changeMachineID({ section: handed.section ?? [], idCollect: handed.idCollect ?? [] })
    await openTiers('pages/home/pages/serviceChargeLevelList', `type=${type}&policyid=101`)
    await waitFor(() => tiers().length > 0, 3000, 'the tiers')
  }

  it('two tiers in force: the later is chosen; the change goes with type 2 and the serials, then back three', async () => {
    await open({ idCollect: ['P82024000000001', 'P82024000000013'] }, '2')
    expect(findByText('服务费档位')).toBeTruthy()
    expect(sent('api1_getMaterialsDeposit')).toEqual({ materialsNoSet: ['P82024000000001', 'P82024000000013'], policyId: '101' })
    expect(tiers().map((t) => t.textContent!.trim())).toEqual(['99元', '199元', '299元'])
    expect(chosenText(screenEl())).toBe('299元')
    // Index 1 is 199元, sent as policyDepositId 1102.
    await click(tiers()[1])
    fakeClock()
    await click('确认变更')
    await waitForToast('变更成功')
    expect(sent('api1_updateMaterialsDeposit')).toEqual({ materialsNoSet: ['P82024000000001', 'P82024000000013'], policyDepositId: 1102, type: '2' })
    // The comparison is exact: both devices, and no others, now have the new tier in the mock
    // database.
    expect(db.feeTiers.depositSet).toEqual({ P82024000000001: 1102, P82024000000013: 1102 })
    // Tapped while the screens are about to close; the count at the end shows that it sent no
    // second change.
    await click('确认变更')
    await elapse(2000)
    await waitFor(() => currentRoute() === HUB, 3000, 'back three screens')
    expect(requestsTo('api1_updateMaterialsDeposit')).toHaveLength(1)
  })

  it('a section goes with type 1 and its two texts; with no tier in force nothing is chosen until the agent picks one', async () => {
    await open({ section: ['X0000000001', 'X0000000009'] }, '1')
    // The confirm button must then refuse, as there is no tier id to send.
    expect(chosenText(screenEl())).toBeUndefined()
    await click('确认变更')
    await waitForToast('请先选择档位')
    expect(requestsTo('api1_updateMaterialsDeposit')).toHaveLength(0)
    await click(tiers()[0])
    await click('确认变更')
    // Waits for the request and not for a success toast, since this change is answered with a
    // refusal.
    await waitFor(() => requestsTo('api1_updateMaterialsDeposit').length === 1)
    expect(sent('api1_updateMaterialsDeposit')).toEqual({ materialsNoSet: ['X0000000001', 'X0000000009'], policyDepositId: 1101, type: '1' })
    // the backend found none of its devices: told, and the screen stays
    await waitForText('未查询到可变更的机具')
    expect(currentRoute()).toBe('pages/home/pages/serviceChargeLevelList')
  })
})
