// The backend's dictionaries: name → list of {value, label}. Most lists are the same on both
// product lines; a few differ by line (device types and models, wallets).
export interface DictEntry {
  /**
   * The code the backend sends and stores in other records, such as TRADE_PROFIT in an earning's
   * profitName. Codes are unique only inside their own list: ACTIVITY_SUBSIDY is labelled 活动补贴
   * among the activity incomes and 活动补贴钱包 among the wallets, so look a code up by dictionary name
   * first.
   */
  value: string
  /**
   * The text shown for the code. It may differ between dictionaries for the same code, and for a
   * few entries, such as 4G and ICCID, it equals the code.
   */
  label: string
}

/**
 * Keyed by dictionary name. The index type promises a list for any string, yet a name can be
 * absent at run time, which is why dictionariesFor tests what it reads.
 */
type Dicts = Record<string, DictEntry[]>

/** 'CODE:标签' pairs to entries. */
function d(...pairs: string[]): DictEntry[] {
  // One entry comes out for each pair, in the order written, so the order of the arguments is the
  // order in which a client receives the options.
  return pairs.map((p) => {
    // Only the first colon splits the pair. A label may therefore contain further colons, but a
    // code may not.
    const i = p.indexOf(':')
    // For 'WIFI:Wi-Fi' the colon is at 4, giving value 'WIFI' and label 'Wi-Fi'. Each pair must
    // hold a colon: without one the index is -1, the value loses its last character and the label
    // becomes the whole string.
    return { value: p.slice(0, i), label: p.slice(i + 1) }
  })
}

/**
 * Kept as a constant because three dictionaries use it: profit_cate_trade,
 * profit_cate_trade_income and the combined profit_method. The codes must also match the trade
 * codes in the earnings data's CATEGORIES, or generated rows would carry an income type without a
 * label.
 */
const profitCateTrade = d('TRADE_PROFIT:交易分润', 'TRADE_PROFIT_DIRECT:直营交易分润', 'TRADE_PROFIT_SUB:下级交易分润')
/**
 * Shared in the same way by the two SIM income dictionaries and profit_method, and matched by the
 * sim codes of the generated earnings.
 */
const profitCateSim = d('SIM_CASHBACK:流量卡服务费返现', 'SIM_CASHBACK_SUB:下级流量卡服务费返现')
/**
 * These codes name kinds of income. Two of them, ACTIVITY_CASHBACK and ACTIVITY_SUBSIDY, are
 * wallet codes in the account dictionaries as well, with other labels there.
 */
const profitCateActivity = d('ACTIVITY_CASHBACK:激活返现', 'ACTIVITY_SUBSIDY:活动补贴', 'ACTIVITY_REACH:达标奖励')
/**
 * The service-fee cashback codes. Renaming one here changes both deposit dictionaries and
 * profit_method together, but the deposit codes in CATEGORIES have to be edited by hand.
 */
const profitCateDeposit = d('DEPOSIT_CASHBACK:服务费返现', 'DEPOSIT_CASHBACK_SUB:下级服务费返现')
/**
 * COMMISSION_SHARE and COMMISSION_SUB are detail codes; the broader COMMISSION code that covers
 * them stands only in the first group of profit_method.
 */
const profitCateCommission = d('COMMISSION_SHARE:分润返现', 'COMMISSION_SUB:下级分润返现')
/**
 * Kept apart from the commission list above because the earnings treat the check as a category of
 * its own, with its own codes and a much higher share of deductions.
 */
const profitCateCommissionCheck = d('COMMISSION_CHECK:分润考核', 'COMMISSION_CHECK_DEDUCT:考核扣减')

/**
 * The fallback table, read when a product line has no list of its own under the name. The
 * profitCate constants must be declared above it, since they are read while this object is built.
 * profit_method joins six broad codes with the detail codes of each category, 23 entries in all,
 * so one filter can offer both levels. Its last three OTHER_ entries are written out again in
 * profit_cate_other, so a change to them has to be made in both places.
 */
const common: Dicts = {
  pay_type_view_code: d('POS_DC:借记卡', 'POS_CC:贷记卡', 'BANK_CARD:刷卡', 'QUICK_PASS:云闪付', 'WECHAT:微信', 'ALIPAY:支付宝', 'UNION_QR:银联二维码'),
  raise_price_method_detail: d('FIXED:固定加价', 'PERCENT:按比例加价', 'NONE:不加价'),
  pay_type_code: d('DEBIT:借记卡', 'CREDIT:贷记卡', 'WECHAT:微信', 'ALIPAY:支付宝', 'UNION_QR:银联二维码', 'QUICK_PASS:云闪付'),
  balance_account_type: d('SHARE:分润钱包', 'SUBSIDY:补贴钱包', 'ACTIVITY_CASHBACK:激活返现钱包', 'SIM_CARD:流量卡钱包', 'COMMISSION:返佣钱包', 'ACTIVITY_SUBSIDY:活动补贴钱包', 'COMMISSION_CHECK:考核钱包', 'RECHARGE:充值账户'),
  qn_balance_account_type: d('QN_PROFIT:Qonet收益', 'QN_POINTS:积分账户', 'RECHARGE:充值账户'),
  profit_cate_trade: profitCateTrade,
  profit_cate_sim: profitCateSim,
  profit_cate_activity: profitCateActivity,
  account_type: d('SHARE:分润钱包', 'SUBSIDY:补贴钱包', 'ACTIVITY_CASHBACK:激活返现钱包', 'SIM_CARD:流量卡钱包', 'COMMISSION:返佣钱包', 'ACTIVITY_SUBSIDY:活动补贴钱包', 'ACTIVITY_RECHARGE:活动充值账户', 'AGENT_RECHARGE:代理充值账户', 'COMMISSION_CHECK:考核钱包', 'QN_PROFIT:Qonet收益', 'QN_POINTS:积分账户'),
  settle_account_type: d('TO_PRIVATE:对私结算', 'TO_PUBLIC:对公结算', 'TO_PUBLIC_UNINCORPORATED:企业-非法人', 'TO_PRIVATE_UNINCORPORATED:非法人结算', 'TO_PUBLIC_NO_LEGAL_PERSON:对公法人结算'),
  withdraw_status: d('WAIT_SUBMIT:待提交', 'INIT:待审核', 'WAIT_AUDIT:审核中', 'WAIT_PAY:出款中', 'SUCCESS:提现成功', 'FAIL:提现失败', 'REJECT:已驳回'),
  hide_subsidy_type: d('WITHDRAW_TAX:提现税点', 'MERCHANT_SUBSIDY:商户补贴', 'ACTIVITY_SUBSIDY:活动津贴', 'TRADE_FEE:交易手续费', 'SIM_FEE:流量卡服务费'),
  deduction_status: d('WAIT_DEDUCT:待扣款', 'SUCCESS:扣款成功', 'FAIL:扣款失败', 'PART_DEDUCTED:部分扣款', 'CANCEL:已取消'),
  qn_profit_method: d('QN_TRADE:流量分润', 'QN_POINTS:积分收益', 'QN_RECHARGE:套餐充值分润', 'QN_REWARD:达标奖励'),
  product_type: d('POS:刷卡', 'SCAN:扫码', 'QUICK_PASS:闪付', 'QUICK:快捷支付'),
  profit_cate_other: d('OTHER_REWARD:其他奖励', 'OTHER_ADJUST:调账', 'OTHER_DEDUCT:其他扣款'),
  profit_method: [
    ...d('TRADE:交易分润', 'SIM:流量卡返现', 'ACTIVITY:激活返现', 'DEPOSIT:服务费返现', 'COMMISSION:分润返现', 'OTHER:其他'),
    ...profitCateTrade,
    ...profitCateSim,
    ...profitCateActivity,
    ...profitCateDeposit,
    ...profitCateCommission,
    ...profitCateCommissionCheck,
    ...d('OTHER_REWARD:其他奖励', 'OTHER_ADJUST:调账', 'OTHER_DEDUCT:其他扣款'),
  ],
  customer_status: d('TRUE:审核通过', 'FALSE:审核失败', 'WAIT_AUDIT:待审核', 'WAIT_PERFECT:待认证', 'REJECT:已驳回', 'WAIT_MANUAL_CHECK:待人工审核', 'WAIT_MANUAL_REJECT:人工审核驳回', 'CANCEL:已注销'),
  deduction_type: d('NOT_ACTIVATION:未激活扣款', 'DEBT:欠款扣款', 'COMPLAINT:投诉扣款'),
  profit_cate_deposit: profitCateDeposit,
  organization_mark_type: d(
    'PERSONAL:个人代理',
    'ORGANIZATION:机构',
    'B:超级机构',
    'COMPANY:企业代理',
    'TOP:顶级机构',
    'FIRST:一级机构',
    'SECOND:二级机构',
    'THIRD:三级机构',
    'FOURTH:四级机构',
  ),
  business_code_history: d('MIGRATE:划拨', 'RECYCLE:回拨', 'BIND:绑定', 'UNBIND:解绑', 'ACTIVATE:激活'),
  fund_symbol: d('ADD:收入', 'SUB:支出'),
  profit_cate_commission: profitCateCommission,
  qn_manage_account_type: d('QN_PROFIT_MANAGE:Qonet管理收益钱包', 'QN_POINTS_MANAGE:Qonet管理积分钱包'),
  profit_cate_activity_type: d('FIRST_ACTIVATE:首次激活', 'REACH_STANDARD:交易达标', 'CONTINUE_REACH:连续达标'),
  profit_cate_recharge: d('RECHARGE_PROFIT:充值分润', 'RECHARGE_REWARD:充值奖励'),
  profit_cate_manage_share: d('MANAGE_SHARE:管理分润'),
  profit_cate_manage_sim_card: d('MANAGE_SIM:管理流量卡返现'),
  qn_materials_migrate_status: d('WAIT_RECEIVE:待接收', 'RECEIVED:已接收', 'REJECTED:已拒收', 'CANCELED:已撤回', 'CANCEL:已取消'),
  qn_network_type: d('4G:4G', '5G:5G', 'WIFI:Wi-Fi'),
  profit_cate_manage_commission: d('MANAGE_COMMISSION:管理分润返现'),
  profit_cate_manage_activity_subsidy: d('MANAGE_ACTIVITY_SUBSIDY:管理活动补贴'),
  profit_cate_manage_activity_cashback: d('MANAGE_ACTIVITY_CASHBACK:管理激活返现'),
  service_fee_status: d('WAIT_PAY:待收取', 'PAID:已收取', 'REFUND:已退还', 'EXEMPT:免收'),
  customer_type: d('PERSONAL:个人商户', 'INDIVIDUAL:个体工商户', 'ENTERPRISE:企业商户'),
  qn_profit_cate_trade_manage: d('QN_MANAGE_TRADE:管理流量分润'),
  qn_profit_cate_points_manage: d('QN_MANAGE_POINTS:管理积分收益'),
  app_message_type: d('POINTS_EXCHANGE_APPLY:积分兑换申请', 'MATERIALS_IN_STOCK:机具入库', 'ORDER_RENEW:套餐续费'),
  pay_product_type: d('POS:刷卡收款', 'QR:扫码收款', 'QUICK:快捷支付'),
  pay_product_open_status: d('OPEN:已开通', 'CLOSE:未开通', 'WAIT_AUDIT:审核中'),
  activation_date_type: d('ACTIVATE_DAY:激活日起', 'BIND_DAY:绑定日起'),
  profit_cate_commission_check: profitCateCommissionCheck,
  customer_cashback_receive_status: d('UNCLAIMED:未领取', 'RECEIVED_ALREADY:已领取', 'RECEIVING:领取中', 'FAILED:领取失败'),
  customer_cashback_disbursement_institution: d('PLATFORM:平台', 'PARENT:上级', 'SELF:本级'),
  qn_exchange_target: d('PLATFORM:平台发货', 'DESIGNATE:指定合伙人'),
  active_alert_relation: d('SELF:本人', 'DIRECT:直营', 'SUB:下级'),
  active_alert_type: d('NOT_ACTIVATION:未激活', 'FAKE_ACTIVATION:伪激活'),
  active_alert_status: d('WAIT_HANDLE:待处理', 'HANDLED:已处理'),
  raise_price_batch_business_type: d('DEPOSIT:服务费批量调价', 'SIM:流量卡批量调价'),
  raise_price_dynamic_business_type: d('DEPOSIT:服务费动态调价', 'RATE:费率动态调价', 'FIXED:单笔动态加价'),
  manage_account_type: d('SHARE_MANAGE:管理分润钱包', 'ACTIVITY_CASHBACK_MANAGE:管理激活返现钱包', 'SIM_CARD_MANAGE:管理流量卡钱包', 'COMMISSION_MANAGE:管理返佣钱包', 'ACTIVITY_SUBSIDY_MANAGE:管理活动补贴钱包'),
  pay_way: d('BALANCE:余额支付', 'WECHAT:微信支付', 'ALIPAY:支付宝支付', 'BANK:银行卡支付', 'POS_DC:借记卡刷卡', 'POS_CC:贷记卡刷卡', 'QUICKPAY:快捷支付', 'CASH:现金收款', 'SIM:流量卡缴费'),
  profit_cate_trade_income: profitCateTrade,
  profit_cate_sim_income: profitCateSim,
  customer_deposit_status: d('WAIT_PAY:待缴纳', 'PAID:已缴纳', 'REFUND:已退还'),
  customer_cashback_compliance_status: d('STANDARD:已达标', 'NO_STANDARD:未达标', 'NO_PARTICIPATING:不参加', 'INTERRUPTED:已中断'),
  profit_cate_deposit_income: profitCateDeposit,
  profit_cate_commission_income: profitCateCommission,
  profit_cate_commission_check_income: profitCateCommissionCheck,
  profit_cate_activity_income: profitCateActivity,
  cashback_cumulative_month_attribute: d('NATURAL:自然月', 'CONTINUOUS:连续月', 'ACTIVATE:激活月起算'),
  cashback_payment_method: d('DEBIT:借记卡', 'CREDIT:贷记卡', 'QUICK_PASS:云闪付', 'SCAN:扫码'),
  cashback_launch_rules: d('ACTIVATE:激活后启动', 'BIND:绑定后启动', 'FIRST_TRADE:首笔交易后启动'),
  qn_express_status: d('PENDING_SHIPMENT:待发货', 'ALREADY_SHIPPED:已发货'),
  agent_app_coupons_status: d('INIT:待领取', 'RECEIVED:已领取', 'USED:使用中', 'EXPIRED:已过期'),
  coupons_source: d('PLATFORM:平台发放', 'AGENT:代理商发放', 'STAGE:阶段达标发放'),
  date_compute_type: d('NATURAL_DAY:自然日', 'WORK_DAY:工作日', 'ACTIVATE_DAY:激活日起算'),
  service_fee_auth: d('DEPOSIT_GEAR:服务费档位下放', 'SIM_GEAR:档位下放', 'SIM_DEFAULT_GEAR:默认档位配置', 'SIM_DEFAULT_DAYS:默认天数配置', 'BIND_SIM:已绑定终端修改通讯服务费'),
  debt_plan_app_type: d('REPAY:还款计划', 'DEFER:延期计划'),
  debt_plan_app_financing_type: d('SELF:自有资金', 'ADVANCE:垫资'),
  rush_register_status: d('TRUE:报备成功', 'REJECT:报备驳回', 'FALSE:报备失败', 'PROCESSING:报备中'),
  qn_rule_type: d('ACTIVATE:激活奖励', 'RECHARGE:充值奖励', 'LEVEL:等级晋升'),
  qn_agent_level: d('V1:一级合伙人', 'V2:二级合伙人', 'V3:三级合伙人', 'V4:四级合伙人'),
  qn_total_amount_type: d('RECHARGE:充值金额', 'TRADE:流量金额'),
  qn_materials_status: d('IN_STOCK:库存中', 'ACTIVATED:已激活', 'NOT_ACTIVATED:未激活', 'DISABLED:已停用'),
  qn_materials_condition: d('TRUE:正常', 'FALSE:异常', 'SWAPPED:已换机'),
  qn_stock_status: d('IN_STOCK:在库', 'OUT_STOCK:已出库'),
  qn_profit_cate_trade: d('QN_TRADE_PROFIT:流量分润', 'QN_TRADE_SUB:下级流量分润'),
  qn_profit_cate_points: d('QN_POINTS_ACTIVATE:激活积分', 'QN_POINTS_RECHARGE:充值积分'),
  all_materials_model: d('ZP-M10:ZP-M10 智能POS', 'ZP-S5:ZP-S5 电签', 'QN-R1:QN-R1 随身Wi-Fi', 'QN-R2:QN-R2 5G随身Wi-Fi'),
  qn_rule_start_type: d('ACTIVATE:激活起算', 'BIND:绑定起算'),
  qn_order_type2: d('NEW:新购套餐', 'RENEW:续费套餐', 'DEPOSIT:押金'),
  qn_renew_type: d('AUTO:自动续费', 'MANUAL:手动续费'),
  qn_order_status: d('WAIT_PAY:待支付', 'PAID:已支付', 'REFUND:已退款', 'CLOSED:已关闭'),
  qn_materials_type: d('MIFI:随身Wi-Fi', 'CPE:CPE路由器'),
  qn_profit_cate_trade_income: d('QN_TRADE_PROFIT:流量分润', 'QN_TRADE_SUB:下级流量分润'),
  qn_materials_flow_type: d('MIGRATE:划拨', 'RECYCLE:回拨', 'EXCHANGE:积分兑换', 'SWAP:换机'),
  qn_materials_migrate_mode: d('INPUT:入库', 'OUTPUT:出库'),
  qn_debt_complaint_deduction_type: d('COMPLAINT:投诉扣款', 'DEBT:欠款扣款', 'OTHER:其他扣款'),
  qn_profit_cate_points_income: d('QN_POINTS_ACTIVATE:激活积分', 'QN_POINTS_RECHARGE:充值积分'),
  qn_real_name_query_param: d('ICCID:ICCID', 'SN:设备SN'),
  qn_real_name_status: d('TRUE:已实名', 'FALSE:未实名'),
  qn_agent_rank_type: d('ACTIVATE:激活台数', 'RED_PACKET:红包奖励'),
  qn_agent_rank_range: d('ALL:全部团队', 'DIRECT:直属团队'),
}

/**
 * Lists read before common for QO_PAY. Neither name exists in common, so a line without its own
 * version would get no device types or models at all.
 */
const qopayOnly: Dicts = {
  materials_type: d('POS:传统POS', 'DQPOS:电签POS', 'MPOS:手机POS'),
  materials_model: d('ZP-M10:ZP-M10 智能POS', 'ZP-S5:ZP-S5 电签', 'ZP-S6:ZP-S6 电签'),
}

/**
 * Lists read before common for QO_WIFI. A list here replaces the common one whole and is not
 * merged with it: balance_account_type has eight wallets in common, but this line gets just the
 * two written here.
 */
const qonetOnly: Dicts = {
  materials_type: d('MIFI:随身Wi-Fi', 'CPE:CPE路由器'),
  materials_model: d('QN-R1:QN-R1 随身Wi-Fi', 'QN-R2:QN-R2 5G随身Wi-Fi', 'QN-C1:QN-C1 CPE'),
  balance_account_type: d('QN_PROFIT:Qonet收益', 'RECHARGE:充值账户'),
}

/**
 * The names that can be asked for, those of common first. qonetOnly is not read because its three
 * names are already covered, two by qopayOnly and balance_account_type by common. A name added to
 * qonetOnly alone would be missing from this list. The Set keeps a name single if it is ever
 * defined in both tables.
 */
export const dictionaryNames = [...new Set([...Object.keys(common), ...Object.keys(qopayOnly)])]

/**
 * Looks up each requested name for one product line and returns the lists keyed by name. A name
 * without a list gets no key rather than an empty array, a repeated name yields one key, and an
 * empty request yields an empty object.
 */
export function dictionariesFor(names: string[], product: 'QO_PAY' | 'QO_WIFI'): Dicts {
  // QO_WIFI is the one value tested for; the other product takes the Qopay table.
  const line = product === 'QO_WIFI' ? qonetOnly : qopayOnly
  const out: Dicts = {}
  for (const name of names) {
    // The line's own list wins. For balance_account_type, QO_WIFI finds its two entries at once,
    // while QO_PAY finds nothing in its table and falls through to the eight in common.
    const list = line[name] ?? common[name]
    // Entries are copied one by one because the tables live as long as the module and some arrays
    // sit under several names. Without the copy, a caller that edits a label under
    // profit_cate_trade would change profit_cate_trade_income too, and every later answer.
    if (list) out[name] = list.map((e) => ({ ...e }))
  }
  return out
}
