/*
 * Holds the wording and pictures of the newcomer guide as constant lists, with no logic of their
 * own. The step titles carry their numbers in the text, so moving or adding a step means
 * renumbering them by hand.
 */
import invest from '@/assets/newcomer-guide-invest.svg'
import recharge from '@/assets/newcomer-guide-recharge.svg'
import register from '@/assets/newcomer-guide-register.svg'

/** The first steps of a newcomer, each with its picture. */
export const GUIDE_STEPS = [
  { picture: register, title: '1.注册会员', line: '在Tesmora网手机站注册成为会员，并完成实名认证' },
  { picture: recharge, title: '2.账户充值', line: '提前为账户充值，看中项目即可出借' },
  { picture: invest, title: '3.理财投资', line: '挑选合适的项目，立即投资' },
] as const

/** Why each protection of the account is asked for. */
export const GUIDE_EXPLANATIONS = [
  {
    heading: '为什么要绑定银行卡?',
    text: '充值和提现只在您本人名下的这张银行卡与平台账户之间进行，资金不会流向他人账户。',
  },
  {
    heading: '为什么要进行实名认证?',
    text: '实名认证确认账户由您本人持有，是签订电子借款合同、保障出借权益的前提，也能防止身份被他人冒用。',
  },
  {
    heading: '为什么要手机认证?',
    text: '手机号是您的登录账号，也用来接收短信验证码和资金变动提醒，忘记密码时凭它找回。',
  },
  {
    heading: '什么是支付密码?',
    text: '支付密码是出借和提现时使用的专用密码，与登录密码分开设置，请勿与登录密码相同。',
  },
] as const

/**
 * The cut-off hour, the fee and the percentage are part of the sentences; nothing here calculates
 * with them, so a change of terms has to be written into the text.
 */
export const GUIDE_QUESTIONS = [
  {
    heading: '如何充值?',
    text: '登录后进入“我的”，点击“充值”，输入金额并通过绑定的银行卡完成支付，到账后即可投资。',
  },
  {
    heading: '如何提现?',
    text: '进入“我的”，点击“提现”，输入金额和支付密码，资金将转入您绑定的银行卡。',
  },
  {
    heading: '提现到账需要多长时间?',
    text: '工作日15:00前提交的提现当日处理；15:00后及节假日提交的，顺延至下一个工作日处理。',
  },
  {
    heading: '在Tesmora网投资是否需要付费?',
    text: '提现金额超过100元时按笔收取手续费2元，每月首次提现免费；平台按所得利息的10%收取服务费，除此之外投资不另收费用。',
  },
] as const
