import prize0 from '@/assets/mall-prize-0.svg'
import prize1 from '@/assets/mall-prize-1.svg'
import prize2 from '@/assets/mall-prize-2.svg'
import prize3 from '@/assets/mall-prize-3.svg'
import prizeMore from '@/assets/mall-prize-more.svg'

const SHIPPED = [prize0, prize1, prize2, prize3]

/** The picture of an entry by its prize's place in the service's list; from the fifth on, a gift box. */
export const prizePicture = (position: number): string => SHIPPED[position] ?? prizeMore
