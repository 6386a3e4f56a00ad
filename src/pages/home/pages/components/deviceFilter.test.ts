/*
 * Checks how the terminal list's filter turns into request fields, calling the pure functions
 * directly without opening a screen.
 */
import { describe, expect, it } from 'vitest'
import { emptyDeviceFilter, filterIsSet, materialsQuery, statusOf } from './deviceFilter'

describe('terminal list request', () => {
  it.each([
    // 绑定状态, 激活状态 → status
    ['', '', ''],
    ['BINDED', 'ACTIVATED', 'BINDED,ACTIVATED'],
    ['BINDED', 'BINDED', 'BINDED'],
    ['TRUE', 'BINDED', 'TRUE,BINDED'],
    ['TRUE', 'ACTIVATED', 'TRUE,ACTIVATED'],
    ['', 'ACTIVATED', 'ACTIVATED'],
    ['TRUE', '', 'TRUE'],
  ])('bind %j with status %j sends %j', (bind, status, sent) => {
    // The equal pair BINDED and BINDED must collapse to one value, and an empty side must leave no
    // stray comma.
    expect(statusOf(bind, status)).toBe(sent)
  })

  it('sends the policy by name, the type as group and the agent number; the id stays behind', () => {
    const filter = {
      ...emptyDeviceFilter(),
      type: 'DQPOS',
      activity_id: '102',
      activity_name: '电签POS冲量政策',
      agent_id: 'A1',
      agent_name: '陈志强',
      start_device_no: 'P8001',
    }
    // Just the start number is filled in, so the range is expected with P8001 as both of its ends.
    expect(materialsQuery(filter, 1, 10)).toEqual({
      page: 1,
      size: 10,
      sort: 'id,asc',
      status: '',
      materialsNos: 'P8001,P8001',
      materialsTypeGroup: 'DQPOS',
      agentNo: 'A1',
      policyName: '电签POS冲量政策',
    })
    expect(filterIsSet(filter)).toBe(true)
    // The search text alone must not count as a set filter, since `device_no` is not among the
    // sheet's keys.
    expect(filterIsSet({ ...emptyDeviceFilter(), device_no: 'x' })).toBe(false)
  })
})
