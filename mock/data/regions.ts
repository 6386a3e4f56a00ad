// A slice of the region tree, and banks with branches in its cities.

export interface MockRegion {
  code: string
  name: string
  children?: MockRegion[]
}

/**
 * Builds a leaf: the children key is absent rather than an empty list, which is why the lookup
 * below falls back to [].
 */
const d = (code: string, name: string): MockRegion => ({ code, name })

export const regionTree: MockRegion[] = [
  {
    code: '110000',
    name: '北京市',
    children: [
      {
        code: '110100',
        name: '北京市',
        children: [d('110101', '东城区'), d('110102', '西城区'), d('110105', '朝阳区'), d('110106', '丰台区'), d('110108', '海淀区')],
      },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    children: [
      {
        code: '440100',
        name: '广州市',
        children: [d('440103', '荔湾区'), d('440104', '越秀区'), d('440105', '海珠区'), d('440106', '天河区'), d('440111', '白云区')],
      },
      {
        code: '440300',
        name: '深圳市',
        children: [d('440303', '罗湖区'), d('440304', '福田区'), d('440305', '南山区'), d('440306', '宝安区'), d('440307', '龙岗区')],
      },
      { code: '440600', name: '佛山市', children: [d('440604', '禅城区'), d('440605', '南海区'), d('440606', '顺德区')] },
      { code: '441900', name: '东莞市', children: [d('441900001', '东城街道'), d('441900002', '南城街道')] },
    ],
  },
  {
    code: '320000',
    name: '江苏省',
    children: [
      { code: '320100', name: '南京市', children: [d('320102', '玄武区'), d('320104', '秦淮区'), d('320105', '建邺区'), d('320106', '鼓楼区')] },
      { code: '320500', name: '苏州市', children: [d('320505', '虎丘区'), d('320506', '吴中区'), d('320508', '姑苏区')] },
      { code: '320200', name: '无锡市', children: [d('320213', '梁溪区'), d('320214', '新吴区')] },
    ],
  },
  {
    code: '330000',
    name: '浙江省',
    children: [
      { code: '330100', name: '杭州市', children: [d('330102', '上城区'), d('330105', '拱墅区'), d('330106', '西湖区'), d('330108', '滨江区')] },
      { code: '330200', name: '宁波市', children: [d('330203', '海曙区'), d('330205', '江北区'), d('330212', '鄞州区')] },
    ],
  },
  {
    code: '510000',
    name: '四川省',
    children: [
      { code: '510100', name: '成都市', children: [d('510104', '锦江区'), d('510105', '青羊区'), d('510107', '武侯区'), d('510108', '成华区')] },
      { code: '510700', name: '绵阳市', children: [d('510703', '涪城区'), d('510704', '游仙区')] },
    ],
  },
]

/**
 * Searches breadth first for the node with this code and returns its direct children only.
 * '000000' stands for the invisible root and gives the provinces. A district and an unknown code
 * both give an empty list, so the caller cannot tell them apart. Where children exist, the arrays
 * are those of the tree itself, not copies, so changing a result changes the tree for later
 * lookups.
 */
export function regionChildren(code: string): MockRegion[] {
  if (code === '000000') return regionTree
  // The copy is needed because shift() below empties the queue; working on regionTree directly
  // would remove the provinces after the first lookup.
  const stack = [...regionTree]
  while (stack.length) {
    const node = stack.shift()!
    if (node.code === code) return node.children ?? []
    stack.push(...(node.children ?? []))
  }
  return []
}

export const banks: Array<{ code: string; name: string }> = [
  { code: '102', name: '中国工商银行' },
  { code: '103', name: '中国农业银行' },
  { code: '104', name: '中国银行' },
  { code: '105', name: '中国建设银行' },
  { code: '301', name: '交通银行' },
  { code: '302', name: '中信银行' },
  { code: '303', name: '中国光大银行' },
  { code: '304', name: '华夏银行' },
  { code: '305', name: '中国民生银行' },
  { code: '306', name: '广发银行' },
  { code: '307', name: '平安银行' },
  { code: '308', name: '招商银行' },
  { code: '309', name: '兴业银行' },
  { code: '310', name: '上海浦东发展银行' },
  { code: '313', name: '北京银行' },
  { code: '315', name: '恒丰银行' },
  { code: '316', name: '浙商银行' },
  { code: '318', name: '渤海银行' },
  { code: '319', name: '徽商银行' },
  { code: '322', name: '上海银行' },
  { code: '325', name: '江苏银行' },
  { code: '332', name: '宁波银行' },
  { code: '334', name: '南京银行' },
  { code: '335', name: '杭州银行' },
  { code: '403', name: '中国邮政储蓄银行' },
]

export interface MockBranch {
  branchName: string
  unionCode: string
  bankName: string
  bankCode: string
  cityCode: string
}

/**
 * The city codes here have four digits, unlike the codes in the region tree, and they go unchanged
 * into the union codes and branch rows, so the two kinds do not compare equal as strings.
 */
const BRANCH_PLACES: Array<{ cityCode: string; city: string; places: string[] }> = [
  { cityCode: '4403', city: '深圳', places: ['福田', '南山', '罗湖', '宝安', '龙岗', '科技园', '蛇口'] },
  { cityCode: '4401', city: '广州', places: ['天河', '越秀', '海珠', '白云'] },
  { cityCode: '1100', city: '北京', places: ['海淀', '朝阳', '西城'] },
  { cityCode: '3301', city: '杭州', places: ['西湖', '滨江'] },
  { cityCode: '5101', city: '成都', places: ['锦江', '武侯'] },
]

/**
 * Each code must exist in banks, because the lookup below asserts a match and reads its name; a
 * code missing there would throw while the module loads.
 */
const WITH_BRANCHES = ['102', '103', '104', '105', '308', '309']

/**
 * Makes one branch for each bank and place: 18 places for 6 banks, 108 rows, grouped by bank and
 * then by city.
 */
export const branches: MockBranch[] = WITH_BRANCHES.flatMap((bankCode) => {
  const bank = banks.find((b) => b.code === bankCode)!
  // The counter sits outside the city loop, so it runs on through a bank's cities and restarts for
  // the next bank. For bank 102 the seven places of 4403 get 102440300001 to 102440300007, and the
  // first place of 4401 gets 102440100008. Three, four and five digits make a fixed length of
  // twelve.
  let seq = 0
  return BRANCH_PLACES.flatMap(({ cityCode, city, places }) =>
    places.map((place) => {
      seq += 1
      return {
        branchName: `${bank.name}股份有限公司${city}${place}支行`,
        unionCode: `${bankCode}${cityCode}${String(seq).padStart(5, '0')}`,
        bankName: bank.name,
        bankCode,
        cityCode,
      }
    }),
  )
})

/** Centres (GCJ-02) of some seeded districts, for the location lookup by coordinates. */
export const districtCentres: Array<{ code: string; longitude: number; latitude: number }> = [
  { code: '440305', longitude: 113.9356, latitude: 22.5308 },
  { code: '440304', longitude: 114.0559, latitude: 22.5415 },
  { code: '440106', longitude: 113.3612, latitude: 23.1247 },
  { code: '440604', longitude: 113.1227, latitude: 23.0094 },
  { code: '110105', longitude: 116.4431, latitude: 39.9215 },
  { code: '110108', longitude: 116.2981, latitude: 39.9593 },
]
