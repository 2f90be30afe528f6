/** The fixed description of the loan offer shown under the form. */

export const SELLING_POINTS = [
  { icon: 'gold-coin-o', heading: '额度高', text: '车辆估值最高可贷八成' },
  { icon: 'clock-o', heading: '放款快', text: '资料齐全最快当天放款' },
  { icon: 'orders-o', heading: '流程简', text: '线上申请，专人上门服务' },
  { icon: 'location-o', heading: '覆盖广', text: '深圳、惠州多区域可办理' },
] as const

/**
 * Wording only: the form's own checks cover loan type, city, mobile, salutation and the two codes,
 * not the ages or residence stated here.
 */
export const CONDITIONS = [
  '年满18周岁至60周岁，具有完全民事行为能力',
  '名下有登记在本人名下的车辆或稳定的工作收入',
  '在办理城市有固定住所，个人信用记录良好',
] as const

export const DOCUMENTS = [
  '本人有效身份证件原件',
  '机动车登记证书及行驶证',
  '近六个月的银行流水或收入证明',
  '居住地址证明（房产证、租房合同或水电账单）',
] as const

/**
 * Each entry keeps a question with its answer; `as const` makes list and entries readonly for the
 * type checker only, nothing is frozen at run time.
 */
export const QUESTIONS = [
  {
    question: '提交申请后多久会有人联系我？',
    answer: '工作时间内提交的申请，工作人员一般会在两小时内致电回访，请保持手机畅通。',
  },
  {
    question: '车辆抵押期间还能正常使用吗？',
    answer: '可以。办理抵押登记后车辆仍由您本人使用，只需按时还款即可。',
  },
  {
    question: '借款期限和还款方式有哪些？',
    answer: '借款期限为1至36个月，可选择按月付息到期还本或等额本息，具体以签订的合同为准。',
  },
  {
    question: '申请需要支付费用吗？',
    answer: '提交申请和上门评估均不收取任何费用，审核通过前请勿向任何人转账。',
  },
] as const
