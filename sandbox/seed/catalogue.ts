/*
 * Holds the demo products and home-tab banners as fixed tables and writes them to the database
 * through seedCatalogue. Each product points to one of a few shared loan descriptions, whose texts
 * are copied into the product's row. Times are stored as distances from a moment the caller passes
 * in, so the catalogue looks equally fresh whenever it is seeded. The rows go in by plain INSERT
 * with fixed product ids and no look at what is there, so it is meant to run once per database.
 */
import { DAY_MS } from '../clock'
import type { Database } from '../db/database'
import { NEWCOMER_TYPE, REGULAR_TYPE, type ProductStatus } from '../products/figures'

/** Cities of the list's title prefix: 2 is Huizhou, anything else Shenzhen. */
const HUIZHOU = 2
const SHENZHEN = 1

/**
 * Descriptive text only: nothing is calculated from it, and amounts inside it have no link to a
 * product's units.
 */
interface Loan {
  /**
   * Names of persons are masked with asterisks in the text itself; nothing masks them later on the
   * way to the database.
   */
  borrower: string
  purpose: string
  collateral: string
}

/**
 * Several products share one entry, so a change here shows in each of them. 'satisfies' checks the
 * entries against Loan but keeps the exact keys, so a misspelt LOANS.name fails to compile.
 */
const LOANS = {
  trial: {
    borrower: 'Tesmora网平台合作担保机构',
    purpose: '新手体验项目，帮助新会员熟悉投资流程，到期由合作机构还本付息。',
    collateral: '合作担保机构全额本息担保',
  },
  car: {
    borrower: '王**，男，36岁，深圳市宝安区，个体经营',
    purpose: '补充门店进货资金，用于旺季备货。',
    collateral: '本人名下2021年购买的丰田凯美瑞轿车一辆，评估价18.6万元，已办理抵押登记并安装GPS',
  },
  carHuizhou: {
    borrower: '李**，男，41岁，惠州市惠城区，物流公司经营者',
    purpose: '购置运输车辆轮胎及年度保养费用。',
    collateral: '本人名下本田雅阁轿车一辆，评估价15.2万元，已办理抵押登记',
  },
  house: {
    borrower: '陈**，女，45岁，惠州市惠阳区，企业主',
    purpose: '企业短期资金周转，支付原材料货款。',
    collateral: '惠州市惠阳区住宅一套，建筑面积112平方米，评估价128万元，二押登记',
  },
  houseShenzhen: {
    borrower: '张**，男，39岁，深圳市南山区，公司职员',
    purpose: '家庭装修及购置家具家电。',
    collateral: '深圳市南山区住宅一套，建筑面积89平方米，评估价610万元，已办理抵押登记',
  },
  business: {
    borrower: '深圳市某电子科技有限公司，成立于2012年，注册资本1000万元',
    purpose: '支付上游供应商货款，补充流动资金。',
    collateral: '企业应收账款质押，法定代表人承担无限连带责任保证',
  },
  factory: {
    borrower: '东莞市某五金制品有限公司，成立于2009年',
    purpose: '购置生产设备，扩大产能。',
    collateral: '东莞市长安镇厂房一栋，建筑面积2600平方米，评估价960万元，已办理抵押登记',
  },
  consumer: {
    borrower: '刘**，女，29岁，深圳市福田区，教师',
    purpose: '个人进修学费。',
    collateral: '信用借款，由合作担保机构提供连带责任保证',
  },
} satisfies Record<string, Loan>

/**
 * One row of the products table in short form; seedCatalogue derives the type, the voucher flag,
 * the minimum rate and the time of sale from it.
 */
interface SeedProduct {
  /**
   * Fixed, because other code refers to products by number: the funds backfill updates 132 and the
   * page tests open 110. It also shifts the time of sale by one minute per id.
   */
  id: number
  name: string
  /**
   * Left out means a regular product. When set, it changes two columns: the type name, and
   * accepts_vouchers, which becomes 0.
   */
  newcomer?: boolean
  /** Base and bonus rate in basis points. */
  rate: [number, number]
  /**
   * Size of the issue, counted in units and not in money.
   */
  units: number
  /**
   * Must not exceed units. In this list products in SALES have units left, and in the other states
   * sold equals units.
   */
  sold: number
  /**
   * Length of the term, stored as term_days. It is not checked against onlineDaysAgo.
   */
  days: number
  /**
   * Stored as given, not worked out from sold or the dates, so a changed entry needs its status
   * adjusted by hand.
   */
  status: ProductStatus
  /**
   * One of the two constants above. The loan on the Dongguan factory is filed under SHENZHEN, as
   * there is no third value.
   */
  city: number
  loan: Loan
  /** Days before seeding that the product went on sale. */
  onlineDaysAgo: number
}

/** A newcomer trial product on sale, eight regular ones on sale, and older issues in every later state. */
const SEED_PRODUCTS: readonly SeedProduct[] = [
  {
    id: 101,
    name: '新手体验标第6期',
    newcomer: true,
    rate: [1000, 300],
    units: 3000,
    sold: 1268,
    days: 15,
    status: 'SALES',
    city: SHENZHEN,
    loan: LOANS.trial,
    onlineDaysAgo: 2,
  },
  {
    id: 110,
    name: '稳盈宝第12期',
    rate: [1050, 150],
    units: 5000,
    sold: 1830,
    days: 180,
    status: 'SALES',
    city: HUIZHOU,
    loan: LOANS.house,
    onlineDaysAgo: 1,
  },
  {
    id: 111,
    name: '车贷宝第28期',
    rate: [1100, 0],
    units: 2000,
    sold: 1995,
    days: 180,
    status: 'SALES',
    city: SHENZHEN,
    loan: LOANS.car,
    onlineDaysAgo: 3,
  },
  {
    id: 112,
    name: '惠州房产抵押借款',
    rate: [1180, 100],
    units: 3000,
    sold: 0,
    days: 180,
    status: 'SALES',
    city: HUIZHOU,
    loan: LOANS.house,
    onlineDaysAgo: 0,
  },
  {
    id: 113,
    name: '深圳车辆抵押借款',
    rate: [1000, 0],
    units: 1500,
    sold: 612,
    days: 90,
    status: 'SALES',
    city: SHENZHEN,
    loan: LOANS.car,
    onlineDaysAgo: 4,
  },
  {
    id: 114,
    name: '安心贷第7期',
    rate: [800, 0],
    units: 1000,
    sold: 455,
    days: 30,
    status: 'SALES',
    city: SHENZHEN,
    loan: LOANS.consumer,
    onlineDaysAgo: 5,
  },
  {
    id: 115,
    name: '稳盈宝第13期',
    rate: [1200, 100],
    units: 8000,
    sold: 2410,
    days: 360,
    status: 'SALES',
    city: HUIZHOU,
    loan: LOANS.house,
    onlineDaysAgo: 6,
  },
  {
    id: 116,
    name: '企业经营周转借款',
    rate: [900, 50],
    units: 2500,
    sold: 1225,
    days: 60,
    status: 'SALES',
    city: SHENZHEN,
    loan: LOANS.business,
    onlineDaysAgo: 7,
  },
  {
    id: 117,
    name: '车贷宝第29期',
    rate: [1125, 0],
    units: 1200,
    sold: 147,
    days: 180,
    status: 'SALES',
    city: SHENZHEN,
    loan: LOANS.car,
    onlineDaysAgo: 8,
  },
  {
    id: 120,
    name: '稳盈宝第11期',
    rate: [1050, 150],
    units: 3000,
    sold: 3000,
    days: 180,
    status: 'SALES_OVER',
    city: HUIZHOU,
    loan: LOANS.house,
    onlineDaysAgo: 12,
  },
  {
    id: 121,
    name: '车贷宝第27期',
    rate: [1050, 0],
    units: 2000,
    sold: 2000,
    days: 90,
    status: 'SALES_OVER',
    city: SHENZHEN,
    loan: LOANS.car,
    onlineDaysAgo: 15,
  },
  {
    id: 122,
    name: '东莞厂房抵押借款',
    rate: [1250, 0],
    units: 4000,
    sold: 4000,
    days: 180,
    status: 'SALES_OVER',
    city: SHENZHEN,
    loan: LOANS.factory,
    onlineDaysAgo: 18,
  },
  {
    id: 130,
    name: '稳盈宝第10期',
    rate: [1050, 150],
    units: 5000,
    sold: 5000,
    days: 180,
    status: 'LENDING',
    city: HUIZHOU,
    loan: LOANS.house,
    onlineDaysAgo: 40,
  },
  {
    id: 131,
    name: '车贷宝第26期',
    rate: [1050, 0],
    units: 2000,
    sold: 2000,
    days: 90,
    status: 'LENDING',
    city: SHENZHEN,
    loan: LOANS.car,
    onlineDaysAgo: 46,
  },
  {
    id: 132,
    name: '安心贷第6期',
    rate: [800, 0],
    units: 1000,
    sold: 1000,
    days: 30,
    status: 'LENDING',
    city: SHENZHEN,
    loan: LOANS.consumer,
    onlineDaysAgo: 28,
  },
  {
    id: 133,
    name: '惠州商铺抵押借款',
    rate: [1200, 100],
    units: 6000,
    sold: 6000,
    days: 360,
    status: 'LENDING',
    city: HUIZHOU,
    loan: LOANS.house,
    onlineDaysAgo: 120,
  },
  {
    id: 134,
    name: '车贷宝第25期',
    rate: [1100, 0],
    units: 1500,
    sold: 1500,
    days: 180,
    status: 'LENDING',
    city: HUIZHOU,
    loan: LOANS.carHuizhou,
    onlineDaysAgo: 75,
  },
  {
    id: 135,
    name: '个人消费借款第3期',
    rate: [900, 0],
    units: 800,
    sold: 800,
    days: 60,
    status: 'LENDING',
    city: SHENZHEN,
    loan: LOANS.consumer,
    onlineDaysAgo: 33,
  },
  {
    id: 140,
    name: '稳盈宝第9期',
    rate: [1050, 150],
    units: 5000,
    sold: 5000,
    days: 180,
    status: 'ENDED',
    city: HUIZHOU,
    loan: LOANS.house,
    onlineDaysAgo: 230,
  },
  {
    id: 141,
    name: '车贷宝第24期',
    rate: [1050, 0],
    units: 2000,
    sold: 2000,
    days: 90,
    status: 'ENDED',
    city: SHENZHEN,
    loan: LOANS.car,
    onlineDaysAgo: 150,
  },
  {
    id: 142,
    name: '安心贷第5期',
    rate: [800, 0],
    units: 1000,
    sold: 1000,
    days: 30,
    status: 'ENDED',
    city: SHENZHEN,
    loan: LOANS.consumer,
    onlineDaysAgo: 90,
  },
  {
    id: 143,
    name: '深圳住宅抵押借款',
    rate: [1220, 0],
    units: 3500,
    sold: 3500,
    days: 180,
    status: 'ENDED',
    city: SHENZHEN,
    loan: LOANS.houseShenzhen,
    onlineDaysAgo: 260,
  },
  {
    id: 144,
    name: '车贷宝第23期',
    rate: [1100, 0],
    units: 1500,
    sold: 1500,
    days: 180,
    status: 'ENDED',
    city: HUIZHOU,
    loan: LOANS.carHuizhou,
    onlineDaysAgo: 300,
  },
  {
    id: 102,
    name: '新手体验标第5期',
    newcomer: true,
    rate: [1000, 300],
    units: 3000,
    sold: 3000,
    days: 15,
    status: 'ENDED',
    city: SHENZHEN,
    loan: LOANS.trial,
    onlineDaysAgo: 45,
  },
  {
    id: 103,
    name: '新手体验标第4期',
    newcomer: true,
    rate: [1000, 300],
    units: 3000,
    sold: 3000,
    days: 15,
    status: 'ENDED',
    city: SHENZHEN,
    loan: LOANS.trial,
    onlineDaysAgo: 80,
  },
]

/** Banners of the home tab; "#" leads nowhere, paths are pages of the mobile site. */
const SEED_BANNERS = [
  {
    name: '新手专享 13%年化体验标',
    htmlUrl: '/site/wap/activity/newcomer',
    image: '/site/wap/theme/assets/images/banner/newcomer.svg',
  },
  { name: '资金安全 多重保障', htmlUrl: '#', image: '/site/wap/theme/assets/images/banner/safety.svg' },
  {
    name: '邀请好友 共享收益',
    htmlUrl: '/site/wap/activity/invite',
    image: '/site/wap/theme/assets/images/banner/invite.svg',
  },
] as const

/**
 * Writes products first, then banners. Both the fresh seed and the backfill of older data folders
 * call it, each with its own current time as 'at'. It opens no transaction itself, so unless the
 * caller has one open, a failure midway leaves the rows inserted so far.
 */
export function seedCatalogue(db: Database, at: number): void {
  // Sixteen columns are bound by position, so the values below must keep this order. Swapping two
  // numbers, such as units and sold, would raise no type error.
  const insert = db.prepare(`INSERT INTO products (
      id, name, type_name, normal_rate_bp, award_rate_bp, min_rate_bp, total_units, sold_units, term_days, status,
      city_id, accepts_vouchers, borrower, loan_purpose, collateral, online_at
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // Product 110 as an example: rate [1050, 150] is stored as 1050 normal, 150 award and again 1050
  // as the minimum, which its page shows as 12.00% in total. Its online_at is 'at' less one day
  // and 110 minutes. The minutes per id keep products of the same day apart and put even product
  // 112, with 0 days, in the past. The funds backfill repeats this sum for product 132 (28 days
  // and 132 minutes), so the two have to change together.
  for (const p of SEED_PRODUCTS) {
    insert.run(
      p.id,
      p.name,
      p.newcomer ? NEWCOMER_TYPE : REGULAR_TYPE,
      p.rate[0],
      p.rate[1],
      p.rate[0],
      p.units,
      p.sold,
      p.days,
      p.status,
      p.city,
      // newcomer trial products take no vouchers
      p.newcomer ? 0 : 1,
      p.loan.borrower,
      p.loan.purpose,
      p.loan.collateral,
      at - p.onlineDaysAgo * DAY_MS - p.id * 60_000,
    )
  }
  // The image paths are answered by the site's banner route, which compares the file name with the
  // activity slugs; a name without an activity gets a 404.
  const banner = db.prepare('INSERT INTO banners (name, html_url, image_path, sort_order) VALUES (?, ?, ?, ?)')
  // sort_order follows the position in the array and starts at 1, so reordering the banners means
  // moving the entries.
  SEED_BANNERS.forEach((b, i) => banner.run(b.name, b.htmlUrl, b.image, i + 1))
}
