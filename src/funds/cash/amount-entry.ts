import Big from 'big.js'

/**
 * The amount in a money field as a decimal, or null when the text is no plain amount. A point
 * at either end counts ("50.", ".5"), since a member may stop typing there.
 */
export function typedAmount(text: string): Big | null {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? new Big(text) : null
}
