import type { ServiceClient } from '@/service/service-client'
import type { Settings } from '@/service/settings'

/** Where the OCR service is and the platform's account there; read from the deployment settings only. */
export type OcrSettings = Pick<Settings, 'ocrHost' | 'ocrClientId' | 'ocrClientSecret'>

/** What a bank card picture yielded: the card's face, or nothing usable. */
export type BankCardReading =
  | {
      recognised: true
      /** As recognised, blanks included. */
      cardNumber: string
      /** 1 for a debit card. */
      cardType: number
      bankName: string
    }
  | { recognised: false }

export type IdCardSide = 'front' | 'back'

/** The name and number read from an identity card's front side, or nothing usable. */
export type IdCardReading = { recognised: true; idNumber: string; name: string } | { recognised: false }

export interface OcrClient {
  /** A fresh access token, or null when the exchange failed. Tokens are never kept. */
  requestToken(): Promise<string | null>
  /** Reads a bank card; `pictureBase64` is the picture without its data-URL prefix. A new token each time. */
  readBankCard(pictureBase64: string): Promise<BankCardReading>
  /** Reads one side of an identity card, as `readBankCard` does. */
  readIdCard(pictureBase64: string, side: IdCardSide): Promise<IdCardReading>
}

/** The Base64 text of a data URL ("data:image/png;base64,QUJD" → "QUJD"). */
export function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  return comma < 0 ? dataUrl : dataUrl.slice(comma + 1)
}

export function createOcrClient(service: ServiceClient, settings: OcrSettings): OcrClient {
  async function requestToken(): Promise<string | null> {
    const answer = await service.postRaw(settings.ocrHost + '/oauth/2.0/token', {
      grant_type: 'client_credentials',
      client_id: settings.ocrClientId,
      client_secret: settings.ocrClientSecret,
    })
    const token = jsonObject(answer?.text)?.access_token
    return typeof token === 'string' && token !== '' ? token : null
  }

  async function recognise(kind: 'bankcard' | 'idcard', fields: Record<string, string>) {
    const token = await requestToken()
    if (token === null) return null
    const address = `${settings.ocrHost}/rest/2.0/ocr/v1/${kind}?access_token=${encodeURIComponent(token)}`
    return jsonObject((await service.postRaw(address, fields))?.text)
  }

  return {
    requestToken,

    async readBankCard(pictureBase64) {
      const result = (await recognise('bankcard', { image: pictureBase64 }))?.result
      if (typeof result !== 'object' || result === null) return { recognised: false }
      const face = result as Record<string, unknown>
      return {
        recognised: true,
        cardNumber: textOf(face.bank_card_number),
        cardType: Number(face.bank_card_type),
        bankName: textOf(face.bank_name),
      }
    },

    async readIdCard(pictureBase64, side) {
      const words = (await recognise('idcard', { id_card_side: side, image: pictureBase64 }))?.words_result
      if (typeof words !== 'object' || words === null) return { recognised: false }
      const entries = words as Record<string, { words?: unknown } | undefined>
      const idNumber = entries['公民身份号码']?.words
      const name = entries['姓名']?.words
      if (typeof idNumber !== 'string' || typeof name !== 'string') return { recognised: false }
      return { recognised: true, idNumber, name }
    },
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function jsonObject(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}
