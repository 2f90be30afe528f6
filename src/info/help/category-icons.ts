import account from '@/assets/help-account.svg'
import chest from '@/assets/help-chest.svg'
import depository from '@/assets/help-depository.svg'
import invest from '@/assets/help-invest.svg'
import recharge from '@/assets/help-recharge.svg'
import withdraw from '@/assets/help-withdraw.svg'

/** The picture of each category tile, by its label. */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  账户: account,
  投资: invest,
  充值: recharge,
  提现: withdraw,
  宝箱: chest,
  银行存管: depository,
})
