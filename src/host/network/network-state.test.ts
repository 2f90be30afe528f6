/*
 * Runs sequences of device events, request outcomes and probe runs against a fresh test network,
 * then checks the final `online` value and how often the `onBack` handler ran. The two are checked
 * together because the state can return to online without a comeback, as an answer to a request
 * does.
 */
import { describe, expect, it } from 'vitest'
import { createTestNetwork } from './testing'

type Step = 'device off' | 'device on' | 'failure' | 'answer' | 'probe reaches' | 'probe fails'

describe('the network state', () => {
  // For example, `device off`, `failure`, `device on` gives the first comeback, since the device's
  // return also clears the failure; a new `failure` and a probe that reaches give the second.
  it.each<[string, Step[], boolean, number]>([
    ['the device going offline', ['device off'], false, 0],
    ['the device back', ['device off', 'device on'], true, 1],
    ['a request without an answer', ['failure'], false, 0],
    ['an answer after a failed request clears it, without a comeback', ['failure', 'answer'], true, 0],
    ['the device back clears a failed request', ['failure', 'device off', 'device on'], true, 1],
    ['an answer while the device says offline changes nothing', ['device off', 'answer'], false, 0],
    ['answers while online are no comeback', ['answer', 'answer'], true, 0],
    ['each outage has one comeback', ['device off', 'failure', 'device on', 'failure', 'probe reaches'], true, 2],
    ['a probe that reaches the service', ['failure', 'probe reaches'], true, 1],
    ['a probe that fails keeps it offline', ['failure', 'probe fails'], false, 0],
    ['no probe while the device itself is offline', ['device off', 'probe reaches'], false, 0],
  ])('%s', async (_case, steps, online, comebacks) => {
    const network = createTestNetwork()
    let reaches = false
    // Reads `reaches` when called, so one registration serves every probe step.
    network.probeWith(async () => reaches)
    let back = 0
    network.onBack(() => back++)
    for (const step of steps) {
      if (step === 'device off') network.setDeviceOnline(false)
      else if (step === 'device on') network.setDeviceOnline(true)
      else if (step === 'failure') network.reportFailure()
      else if (step === 'answer') network.reportAnswer()
      else {
        reaches = step === 'probe reaches'
        await network.runProbe()
      }
    }
    expect(network.online).toBe(online)
    expect(back).toBe(comebacks)
  })

  it('stops calling a handler once it is ended', () => {
    const network = createTestNetwork()
    let back = 0
    const off = network.onBack(() => back++)
    // Without this failure the state would stay online, and the count would be 0 even with the
    // handler still registered.
    network.reportFailure()
    off()
    network.setDeviceOnline(true)
    expect(back).toBe(0)
  })
})
