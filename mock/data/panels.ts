// What the Home and My panels show for each sample agent: figures, the Qonet function list,
// configuration values and the agreement documents. Read-only, so it needs no reset.

const ICONS = 'static/image/qn'

function tile(id: number, functionName: string, remark: string, functionUrl: string, icon: string) {
  return {
    id,
    createTime: '2026-03-23 18:05:40',
    functionArea: 'NINE_GRID',
    functionName,
    functionUrl,
    functionIcon: `${ICONS}/${icon}.svg`,
    remark,
    sort: id,
    status: 'TRUE',
    productType: 'AGENT',
    productName: 'QOPS',
  }
}

function switchItem(id: number, functionName: string, hidden: boolean) {
  return { id, functionArea: 'OTHER', functionName, hidden, status: 'TRUE', productType: 'AGENT', productName: 'QOPS' }
}

const FULL_GRID = [
  tile(101, '团队管理', '政策制定/查询', '/pages/home/agentManagement/management', 'team'),
  tile(102, '设备管理', '划拨/查看详情', '/pages/home/qnpages/deviceManaQN', 'device'),
  tile(103, '订单管理', '查看订单', '/pages/home/pages/orderList', 'order'),
  tile(104, '分享邀请', '邀请合伙人', '/pages/home/agentManagement/addSubordinate', 'invite'),
  tile(105, '兑换划拨', '积分兑换', '/pages/home/pages/qnAllocation', 'exchange'),
  tile(106, '数据统计', '激活/流量', '/pages/home/operateData/index', 'stats'),
  tile(107, '素材库', '营销素材', 'https://pan.share.example/s/zorvik-material', 'material'),
  tile(108, '排行榜', '激活排名', '/pages/home/qnpages/qnTop', 'rank'),
  tile(109, '营销红包', '红包奖励', '/pages/home/redPacket/index', 'redpacket'),
  tile(110, '活动专区', '精彩活动', 'https://h5.zorvik.example/activity', 'activity'),
]

/** The full answer: grid, one assistant and every switch set to show. */
export function fullFunctionList() {
  return {
    NINE_GRID: FULL_GRID.map((t) => ({ ...t })),
    AI_URL: [
      {
        id: 201,
        createTime: '2026-03-23 18:05:40',
        functionArea: 'AI_URL',
        functionName: 'QoboAI助手',
        functionUrl: 'https://h5.zorvik.example/qobo/ai',
        functionIcon: `${ICONS}/ai.svg`,
        sort: 1,
        status: 'TRUE',
        productType: 'AGENT',
        productName: 'QOPS',
      },
    ],
    OTHER: [
      switchItem(301, 'index_today_active', false),
      switchItem(302, 'index_today_profit', false),
      switchItem(303, 'index_net_level', false),
      switchItem(304, 'index_message', false),
      switchItem(305, 'profit', false),
      switchItem(306, 'my_policy', false),
      switchItem(307, 'my_settle', false),
      switchItem(308, 'my_package', false),
      switchItem(309, 'my_public_package', false),
      switchItem(310, 'my_debt_report', false),
      switchItem(311, 'index_materials_change', false),
    ],
  }
}

/** Agent number → its Qonet function list; agents not named get the full list. */
export const functionListByAgent: Record<string, () => unknown> = {
  // a grid without switches (the review account): the app shows its built-in grid
  A202301010099: () => ({ NINE_GRID: FULL_GRID.slice(0, 4).map((t) => ({ ...t })) }),
  // nothing configured
  A202401050004: () => ({}),
}

export interface Figures {
  amount: number
  customerCount: number
  materialsCount: number
}

export const frontPageByAgent: Record<string, Figures> = {
  A202304120001: { amount: 12865432.5, customerCount: 1286, materialsCount: 2350 },
  A202305080002: { amount: 8650.75, customerCount: 36, materialsCount: 52 },
  A202306190003: { amount: 0, customerCount: 0, materialsCount: 0 },
  A202402200005: { amount: 0, customerCount: 0, materialsCount: 0 },
  A202301010099: { amount: 56321, customerCount: 18, materialsCount: 25 },
}

export const qnTodayByAgent: Record<string, { materialsCount: number; profitAmount: number }> = {
  A202304120001: { materialsCount: 18, profitAmount: 356.8 },
  A202306190003: { materialsCount: 7, profitAmount: 128.5 },
}

/** Configuration values by code. */
export const CONFIG_BY_CODE: Record<string, string> = {
  QOBO_URL: 'https://h5.zorvik.example/qobo/ai',
}

export const PROTOCOL_RECORDS = [
  { docType: 'USER_AGREEMENT', linkUrl: 'https://docs.zorvik.example/agreement/user.html', appName: 'Zorvik' },
  { docType: 'PRIVACY_POLICY', linkUrl: 'https://docs.zorvik.example/agreement/privacy-2025.html', appName: 'Zorvik' },
  { docType: 'PRIVACY_POLICY', linkUrl: 'https://docs.zorvik.example/agreement/privacy.html', appName: 'Zorvik' },
  { docType: 'APP_PERMISSIONS', linkUrl: 'https://docs.zorvik.example/agreement/permissions.html', appName: 'Zorvik' },
  { docType: 'THREE_PARTY_SDK', linkUrl: 'https://docs.zorvik.example/agreement/sdk.html', appName: 'Zorvik' },
  { docType: 'PERSONAL_INFORMATION', linkUrl: 'https://docs.zorvik.example/agreement/personal-info.html', appName: 'Zorvik' },
]
