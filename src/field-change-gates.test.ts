/*
 * Checks on eight forms that the submit button follows the text of the last field, however that
 * text got there. A row of the table opens its form in a fresh test app and wraps it in a common
 * gate, so two tests serve all the forms. The tests write the fields first and then call the
 * handlers by hand, in the order a browser would fire them. What they observe is the button's
 * state and the number of toasts, which stands for the number of checks that ran.
 */
import { describe, expect, it } from 'vitest'
import type { Ref } from 'vue'
import { useBindBankCard } from '@/funds/bank-card/bind-bank-card'
import { useChangePassword } from '@/security/password/change-password'
import { useResetPassword } from '@/security/password/reset-password'
import { useRealNameAuth } from '@/security/real-name/real-name-auth'
import { useRegistration } from '@/security/registration/registration'
import { useGetPayPassword } from '@/security/trade-password/get-pay-password'
import { useResetPayPassword } from '@/security/trade-password/reset-pay-password'
import { useSetPayPassword } from '@/security/trade-password/set-pay-password'
import { createTestApp } from '@/screen/testing/test-app'

type App = ReturnType<typeof createTestApp>

/** A form whose button waits for its last field: how to fill it, and its key release and change handlers. */
interface Gate {
  /**
   * Writes the fields without calling either handler below, so the button must still be disabled
   * afterwards.
   */
  fill(): void
  enabled: Ref<boolean>
  onInput(): void
  onKeyUp(): void
}

/**
 * Assigns the refs directly, in the order given; no input or key event comes with it.
 */
const set = (...pairs: Array<[Ref<string>, string]>) => pairs.forEach(([field, text]) => (field.value = text))

/**
 * The second item is a function, not a ready form, because the form has to be created inside the
 * test, on that test's own app.
 */
const FORMS: Array<[string, (t: App) => Gate]> = [
  [
    'registration (SMS code)',
    (t) => {
      const form = useRegistration(t.openWindow('regist'))
      return {
        fill: () => {
          // The mobile number goes through the field's own input method, typed with spaces; the
          // other fields are plain refs.
          form.mobile.input('138 0013 9999')
          set([form.password, 'abc123'], [form.captcha, 'x7Kp'], [form.smsCode, '246810'])
        },
        enabled: form.canSubmit,
        onInput: form.onCodeInput,
        onKeyUp: form.onCodeKeyUp,
      }
    },
  ],
  [
    'login password change',
    (t) => {
      const form = useChangePassword(t.openWindow('editPs'))
      return {
        fill: () => set([form.oldPassword, 'old123'], [form.newPassword, 'new456'], [form.again, 'new456']),
        enabled: form.canSubmit,
        onInput: form.onAgainInput,
        onKeyUp: form.onAgainKeyUp,
      }
    },
  ],
  [
    'login password reset',
    (t) => {
      // The mobile number and the code reach this form as window parameters, so only the two
      // password fields are left to fill.
      const form = useResetPassword(t.openWindow('resetPs', { mobile: '13800139999', code: '246810' }))
      return {
        fill: () => set([form.password, 'new456'], [form.again, 'new456']),
        enabled: form.canSubmit,
        onInput: form.onAgainInput,
        onKeyUp: form.onAgainKeyUp,
      }
    },
  ],
  [
    'real-name form (identity number)',
    (t) => {
      const form = useRealNameAuth(t.openWindow('realNameAuth_Not'))
      return {
        fill: () => set([form.realName, '张三'], [form.idNumber, '110101199003074514']),
        enabled: form.confirmEnabled,
        onInput: form.onIdNumberInput,
        onKeyUp: form.onIdNumberKeyUp,
      }
    },
  ],
  [
    'first trade password',
    (t) => {
      const form = useSetPayPassword(t.openWindow('setPayPassword'))
      return {
        fill: () => set([form.password, '135790'], [form.again, '135790']),
        enabled: form.canSubmit,
        onInput: form.onAgainInput,
        onKeyUp: form.onAgainKeyUp,
      }
    },
  ],
  [
    'trade password get (after the reset proof)',
    (t) => {
      // The proof is handed over as window parameters; the form itself asks for nothing but the
      // new password, twice.
      const proof = { bankCardNum: '6222021234567890', mobile: '13800139999', code: '246810' }
      const form = useGetPayPassword(t.openWindow('getPayPassword', proof))
      return {
        fill: () => set([form.password, '135790'], [form.again, '135790']),
        enabled: form.canSubmit,
        onInput: form.onAgainInput,
        onKeyUp: form.onAgainKeyUp,
      }
    },
  ],
  [
    'trade password reset with the old one',
    (t) => {
      const form = useResetPayPassword(t.openWindow('resetPayPassword'))
      return {
        // The new password differs from the old one and is repeated exactly, so the three values
        // agree with each other.
        fill: () => set([form.oldPassword, '135790'], [form.newPassword, '246801'], [form.newPasswordAgain, '246801']),
        enabled: form.canSubmit,
        onInput: form.onAgainInput,
        onKeyUp: form.onAgainKeyUp,
      }
    },
  ],
  [
    'bank card (branch)',
    (t) => {
      const form = useBindBankCard(t.openWindow('bindBankCard'))
      return {
        fill: () => set([form.cardNumber, '6222021234567890'], [form.branchName, '深圳南山支行']),
        enabled: form.confirmEnabled,
        onInput: form.onBranchInput,
        onKeyUp: form.onBranchKeyUp,
      }
    },
  ],
]

describe.each(FORMS)('%s', (_name, open) => {
  it('enables its button on a change of the text alone: a paste, an autofill, the end of a composition', () => {
    const t = createTestApp()
    const gate = open(t)
    gate.fill()
    // Without this line the test would also pass for a button that was enabled from the start or
    // by the fields alone; the handler has to make the difference.
    expect(gate.enabled.value).toBe(false)
    gate.onInput()
    expect(gate.enabled.value).toBe(true)
    // A complete form passes its check silently.
    expect(t.host.toasts).toEqual([])
  })

  it('checks a typed keystroke once: its change, not the key release after it; a bare key release still counts', () => {
    const t = createTestApp()
    const gate = open(t)
    // The form is still empty, so a check that runs leaves one toast. The change and the key
    // release after it make 1 together; the next release has no change before it, is checked
    // itself and brings the total to 2.
    gate.onInput()
    gate.onKeyUp()
    expect(t.host.toasts).toHaveLength(1)
    gate.onKeyUp()
    expect(t.host.toasts).toHaveLength(2)
    gate.fill()
    // Again a release without a change before it: it must be able to enable the button, not just
    // to complain.
    gate.onKeyUp()
    expect(gate.enabled.value).toBe(true)
  })
})
