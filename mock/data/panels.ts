// What the Home and My panels show for each sample agent: figures, the Qonet function list,
// configuration values and the agreement documents. Read-only, so it needs no reset.

const ICONS = 'static/image/qn'

/**
 * Builds one NINE_GRID entry from the five parts that differ between tiles; the other fields are
 * the same for all of them. The icon argument is a bare file name: 'team' becomes
 * static/image/qn/team.svg, so passing a path or an extension would give an address with those
 * parts doubled.
 */
function tile(id: number, functionName: string, remark: string, functionUrl: string, icon: string) {
  // The id doubles as the sort value, so anyone who renumbers a tile also moves it wherever the
  // list is ordered by sort. The ids come in blocks: 101 and up for the grid, 201 for the
  // assistant, 301 and up for switches, 401 and up for the menu tiles. A new entry should stay
  // within its block to keep ids unique.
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

/**
 * Builds one entry of the OTHER area. Such an entry has no address, icon or sort; its functionName
 * is a key such as index_message, not a label to show, so the spelling must stay exactly as the
 * reader of the switches expects it.
 */
function switchItem(id: number, functionName: string, hidden: boolean) {
  // Visibility is carried by hidden alone: status is TRUE whether the switch shows or hides its
  // item, so a reader that tests status cannot tell the two apart.
  return { id, functionArea: 'OTHER', functionName, hidden, status: 'TRUE', productType: 'AGENT', productName: 'QOPS' }
}

/**
 * The one shared copy of the ten standard tiles. Both fullFunctionList and the entry of
 * A202301010099 copy from it, and the latter takes the first four by position, so inserting or
 * reordering tiles at the top changes that agent's grid as well. Two tiles, 107 and 110, carry a
 * full web address instead of an app page path, so code that opens a tile has to handle both
 * forms.
 */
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
  // The tiles are spread into new objects because FULL_GRID lives as long as the module: without
  // the copy, a caller that edits a tile would change it for later answers too. The assistant and
  // the switches need no such copy, since their objects are created anew on each call.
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

/**
 * The screens that no control of the app opens, as the backend's menu reaches them: addresses of
 * 13900000001's grid after the full one. An address that needs a record names a seeded one.
 */
export const MENU_ADDRESSES: ReadonlyArray<{ name: string; remark: string; url: string; icon: string }> = [
  { name: '修改地址', remark: '商户 M00011001', url: '/pages/home/pages/updateAddress?id=M00011001&comCustomerNo=C00011001', icon: 'order' },
  { name: '费率设置', remark: '商户 M00011001', url: '/pages/home/pages/setMerchantRate?id=M00011001', icon: 'order' },
  { name: '提现配置', remark: '商户 M00011001', url: '/pages/home/pages/withdrawalConfiguration?id=M00011001', icon: 'order' },
  { name: '商户数据', remark: '新增商户统计', url: '/pages/home/pages/merchantData', icon: 'stats' },
  { name: '交易数据', remark: '交易统计', url: '/pages/home/pages/transactionData', icon: 'stats' },
  { name: '商户交易', remark: '一个商户的交易', url: '/pages/home/pages/components/tradeInfo', icon: 'stats' },
  { name: '激活数据', remark: '激活统计', url: '/pages/home/pages/activeEquipmentData', icon: 'stats' },
  { name: '入网查询', remark: '主商户资质', url: '/pages/home/pages/searchMerchant', icon: 'order' },
  { name: '国籍选择', remark: '入网国籍', url: '/pages/home/pages/nationalitySel', icon: 'order' },
  { name: '手写签名', remark: '入网签名', url: '/pages/home/pages/handSignature', icon: 'order' },
  { name: '商户雷达', remark: '休眠/未激活/伪激活', url: '/pages/home/businessRadar/index', icon: 'stats' },
  { name: '绑定记录', remark: '终端绑定', url: '/pages/home/pages/bindRecord', icon: 'device' },
  { name: '流动记录', remark: '机具 P82024000000001', url: '/pages/home/pages/components/equipmentRecord?materialsNo=P82024000000001', icon: 'device' },
  { name: '划拨详情', remark: '划拨', url: '/pages/home/pages/components/equipmentDetail?pageType=TRANSFER', icon: 'device' },
  { name: '变更政策', remark: '机具政策变更', url: '/pages/home/devicePolicyChange/index', icon: 'device' },
  { name: '笔数费设置', remark: '默认费率', url: '/pages/home/ratesSet/transactionCount', icon: 'device' },
  { name: '合伙人数据', remark: '合伙人看板', url: '/pages/home/agentManagement/index', icon: 'team' },
  { name: '合伙人排行', remark: '排行榜', url: '/pages/home/agentManagement/ranking', icon: 'rank' },
  { name: '业绩汇总', remark: '合伙人/商户', url: '/pages/home/performance/index', icon: 'stats' },
  { name: '政策费率', remark: '合伙人政策', url: '/pages/home/pages/components/selectList?pageType=ratemode', icon: 'team' },
  { name: '隐藏收益', remark: '合伙人政策', url: '/pages/home/pages/components/selectList?pageType=hideProfit', icon: 'team' },
  { name: '活动返现', remark: '合伙人政策', url: '/pages/home/agentManagement/setCashBack', icon: 'team' },
  { name: '其它收益', remark: '收益明细', url: '/pages/profit/other/list', icon: 'stats' },
  { name: '扣款记录', remark: '机具扣款', url: '/pages/my/pages/deductionRecords', icon: 'order' },
  { name: '个人信息', remark: '导出个人信息', url: '/pages/my/setting/exportInformation', icon: 'invite' },
  { name: '修改昵称', remark: '账户', url: '/pages/my/setting/editNickName', icon: 'invite' },
  { name: '产品反馈', remark: '问题与建议', url: '/pages/my/pages/feedback', icon: 'invite' },
  { name: '在线客服', remark: '客服', url: '/pages/my/pages/service', icon: 'invite' },
  { name: '证件更新', remark: '卡 6222021001123456789', url: '/pages/my/pages/updateIDCard?accountType=TO_PRIVATE&accountName=李明辉&accountNo=6222021001123456789&phoneNo=13900000001', icon: 'order' },
  { name: '新增结算卡', remark: '结算信息', url: '/pages/my/pages/updateSettlement?type=ADD', icon: 'order' },
  { name: '待审结算卡', remark: '卡 W101', url: '/pages/my/certification/toPrivateDetail?id=W101', icon: 'order' },
  { name: '对公结算卡', remark: '新增', url: '/pages/my/certification/toPublicDetail?id=false', icon: 'order' },
  { name: '实名认证', remark: '银行卡认证', url: '/pages/my/certification/certificationTwo', icon: 'invite' },
  { name: '实名认证(二)', remark: '银行卡认证', url: '/pages/my/certification/certificationTwo2', icon: 'invite' },
  { name: '安全识别', remark: '支付密码找回', url: '/pages/my/pages/forgotPayPwdTwo', icon: 'invite' },
  { name: '首页占位', remark: '空白页', url: '/pages/index/index', icon: 'activity' },
  { name: '数据占位', remark: '空白页', url: '/pages/data/index', icon: 'activity' },
]

/** Agent number → its Qonet function list; agents not named get the full list. */
export const functionListByAgent: Record<string, () => unknown> = {
  // The values of this table are functions rather than ready objects, so each request builds its
  // own answer and must call the entry it finds. This agent gets everything the full list holds
  // plus the menu screens.
  A202304120001: () => {
    // Built once and used twice below, for its grid and for its remaining areas, so both come from
    // the same fresh answer.
    const full = fullFunctionList()
    // Ids follow the position in MENU_ADDRESSES: the first entry gets 401, the third 403, and the
    // 37 entries end at 437. Inserting an entry in the middle shifts the id and sort of those
    // after it, so add new ones at the end if a stable id matters.
    const menu = MENU_ADDRESSES.map((m, i) => tile(401 + i, m.name, m.remark, m.url, m.icon))
    // The spread has to come first: the later NINE_GRID key then replaces the one inside full,
    // while AI_URL and OTHER stay. With the order reversed, the menu tiles would be lost. The
    // result is 10 + 37 = 47 tiles, the standard ones in front.
    return { ...full, NINE_GRID: [...full.NINE_GRID, ...menu] }
  },
  // a grid without switches (the review account): the app shows its built-in grid
  A202301010099: () => ({ NINE_GRID: FULL_GRID.slice(0, 4).map((t) => ({ ...t })) }),
  // nothing configured
  A202401050004: () => ({}),
}

/**
 * The counts are whole numbers, while amount may have a fraction, as in 8650.75. It is a plain
 * number without a unit or thousands separators, so formatting is left to the reader.
 */
export interface Figures {
  amount: number
  customerCount: number
  materialsCount: number
}

/**
 * A202401050004, which has an entry in functionListByAgent, has none here. A lookup for it gives
 * undefined although the Record type promises Figures, so the caller needs its own fallback. An
 * agent with zeros is a different case: its figures exist and are nothing.
 */
export const frontPageByAgent: Record<string, Figures> = {
  A202304120001: { amount: 12865432.5, customerCount: 1286, materialsCount: 2350 },
  A202305080002: { amount: 8650.75, customerCount: 36, materialsCount: 52 },
  A202306190003: { amount: 0, customerCount: 0, materialsCount: 0 },
  A202402200005: { amount: 0, customerCount: 0, materialsCount: 0 },
  A202301010099: { amount: 56321, customerCount: 18, materialsCount: 25 },
}

/**
 * Two agents have figures here; others give undefined on lookup. These numbers are independent of
 * frontPageByAgent: A202306190003 has zeros there but 7 devices and a profit here.
 */
export const qnTodayByAgent: Record<string, { materialsCount: number; profitAmount: number }> = {
  A202304120001: { materialsCount: 18, profitAmount: 356.8 },
  A202306190003: { materialsCount: 7, profitAmount: 128.5 },
}

/** Configuration values by code. */
export const CONFIG_BY_CODE: Record<string, string> = {
  QOBO_URL: 'https://h5.zorvik.example/qobo/ai',
}

/**
 * docType is not a unique key: PRIVACY_POLICY occurs twice with different links. Taking the first
 * match gives privacy-2025.html, while a map built by docType would keep the later privacy.html,
 * so the order of these two rows matters.
 */
export const PROTOCOL_RECORDS = [
  { docType: 'USER_AGREEMENT', linkUrl: 'https://docs.zorvik.example/agreement/user.html', appName: 'Zorvik' },
  { docType: 'PRIVACY_POLICY', linkUrl: 'https://docs.zorvik.example/agreement/privacy-2025.html', appName: 'Zorvik' },
  { docType: 'PRIVACY_POLICY', linkUrl: 'https://docs.zorvik.example/agreement/privacy.html', appName: 'Zorvik' },
  { docType: 'APP_PERMISSIONS', linkUrl: 'https://docs.zorvik.example/agreement/permissions.html', appName: 'Zorvik' },
  { docType: 'THREE_PARTY_SDK', linkUrl: 'https://docs.zorvik.example/agreement/sdk.html', appName: 'Zorvik' },
  { docType: 'PERSONAL_INFORMATION', linkUrl: 'https://docs.zorvik.example/agreement/personal-info.html', appName: 'Zorvik' },
]
