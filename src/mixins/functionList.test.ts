/*
 * Checks the function list and its address rules as pure functions, with no screen mounted and no
 * request sent. The first block goes from the built-in tiles to the choice between server and
 * built-in list, then to the switches that show or hide parts of a screen. The second block feeds
 * tiles to functionTarget and compares the kind of destination with the address handed back.
 */
import { describe, expect, it } from 'vitest'
import { applySwitches, builtInFunctionList, functionTarget, resolveFunctionList, type AppFunctionItem } from './functionList'

/**
 * The name differs from the built-in '排行榜' though the address is the same, so a comparison by
 * value tells a server grid from the fallback.
 */
const serverTile: AppFunctionItem = { functionName: '排行', functionUrl: '/pages/home/qnpages/qnTop', functionArea: 'NINE_GRID' }

describe('the Qonet function list', () => {
  it('has the eight built-in tiles and one assistant', () => {
    const list = builtInFunctionList()
    expect(list.NINE_GRID.map((i) => i.functionName)).toEqual([
      '团队管理', '设备管理', '订单管理', '分享邀请', '兑换划拨', '数据统计', '素材库', '排行榜',
    ])
    // Sort numbers start at 1, so index 2 carries sort 3; the icon file is numbered by the same
    // value.
    expect(list.NINE_GRID[2]).toMatchObject({ remark: '查看订单', functionUrl: '/pages/home/pages/orderList', sort: 3, status: 'TRUE' })
    expect(list.NINE_GRID[0].functionIcon).toBe('https://docs.zorvik.example/app/doc/1.png')
    expect(list.AI_URL).toHaveLength(1)
    expect(list.AI_URL[0]).toMatchObject({ functionName: 'AI', sort: 9, functionUrl: 'https://h5.zorvik.example/ai/chat' })
  })

  // Only an OTHER array makes the server answer count. The last two rows carry a usable grid and
  // still get the eight built-in tiles, because OTHER is absent or an object.
  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['a list', []],
    ['a grid without switches', { NINE_GRID: [serverTile], AI_URL: [] }],
    ['switches that are not a list', { NINE_GRID: [serverTile], OTHER: {} }],
  ])('falls back to the built-in list for %s, with no switches', (_, answer) => {
    const list = resolveFunctionList(answer)
    expect(list.nineMenus).toHaveLength(8)
    expect(list.aiUrl).toHaveLength(1)
    expect(list.switches).toBeUndefined()
  })

  it('uses the server grid as it comes when the answer carries switches', () => {
    // Entries that are not objects are dropped from the grid. The absent AI_URL becomes an empty
    // list: once the server list is used, the built-in assistant is not mixed in.
    const list = resolveFunctionList({ NINE_GRID: [serverTile, null, 'x'], OTHER: [] })
    expect(list.nineMenus).toEqual([serverTile])
    expect(list.aiUrl).toEqual([])
    expect(list.switches).toEqual([])
  })

  it('applies switches in order, the later one standing, and ignores unknown names', () => {
    const seen: Array<[string, boolean]> = []
    applySwitches(
      [
        { functionName: 'index_message', hidden: true },
        { functionName: 'profit', hidden: true },
        { functionName: 'constructor', hidden: true },
        { functionName: 'unknown', hidden: true },
        { functionName: 'index_message', hidden: false },
        { functionName: 'index_net_level' },
      ],
      { index_message: 'messageShow', index_net_level: 'netizenLevelShow' },
      (key, visible) => seen.push([key, visible]),
    )
    // The name index_message is reported twice, hidden then visible, so the last call stands. The
    // name profit passes without being in the map, constructor is refused because only the map's
    // own keys count, and an item without a hidden flag is visible.
    expect(seen).toEqual([
      ['messageShow', false],
      ['profit', false],
      ['messageShow', true],
      ['netizenLevelShow', true],
    ])
  })
})

describe('where a function address leads', () => {
  it.each([
    ['/pages/home/pages/orderList', 'route', '/pages/home/pages/orderList'],
    ['pages/home/redPacket/index', 'route', '/pages/home/redPacket/index'],
    ['/pages/my/setting/exportInformation?from=grid', 'route', '/pages/my/setting/exportInformation?from=grid'],
    ['/pages/not/registered', 'refused', '/pages/not/registered'],
    ['../../pages/home/index', 'refused', '../../pages/home/index'],
    ['https://h5.zorvik.example/activity', 'web', 'https://h5.zorvik.example/activity'],
    ['https://elsewhere.example/activity', 'refused', 'https://elsewhere.example/activity'],
    ['http://h5.zorvik.example/activity', 'refused', 'http://h5.zorvik.example/activity'],
    ['javascript:alert(1)', 'refused', 'javascript:alert(1)'],
    ['', 'refused', ''],
  ])('%s → %s', (functionUrl, kind, url) => {
    // A relative address gains its leading slash, and a query survives although it takes no part
    // in the route lookup. '../../pages/home/index' fails because the pattern expects pages/ at
    // the start.
    expect(functionTarget({ functionName: '功能', functionUrl })).toEqual({ kind, url })
  })

  it('sends the material library to the browser, web addresses only', () => {
    // The tile's name is tested before its address, so this one goes outside without being asked
    // whether the in-app view may load it.
    expect(functionTarget({ functionName: '素材库', functionUrl: 'https://pan.share.example/s/x' })).toEqual({
      kind: 'outside',
      url: 'https://pan.share.example/s/x',
    })
    expect(functionTarget({ functionName: '素材库', functionUrl: 'javascript:alert(1)' }).kind).toBe('refused')
  })
})
