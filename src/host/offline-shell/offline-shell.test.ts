/*
 * Tests the two halves of the update flow separately. `offerUpdate` gets stub callbacks and a busy
 * state that the test switches, to show when the question is asked and when consent takes effect.
 * `registerWorker` gets a fake container and registration whose events the test fires, to show
 * which of its three callbacks follow an install or a change of controller.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { WindowManager } from '../windows'
import { registerWorker, type WorkerContainer } from './register-worker'
import { offerUpdate } from './update-offer'

/**
 * Vue runs a watcher's callback in a later microtask, and the answer to `ask` takes further ones,
 * so several rounds pass before anything is checked.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

describe('offering a new version', () => {
  it.each([
    ['consent', true, 1],
    ['refusal', false, 0],
  ])('asks at once when no payment screen is open; a %s applies it %i time(s)', async (_, agreed, applied) => {
    const apply = vi.fn()
    const ask = vi.fn(async () => agreed)
    offerUpdate({ busy: () => false, ask, apply })
    await settle()
    expect(ask).toHaveBeenCalledOnce()
    expect(apply).toHaveBeenCalledTimes(applied)
  })

  it('waits for the purchase screen to close before asking, and asks once', async () => {
    const windows = new WindowManager({ isKnown: () => true, onUnknown: () => {} })
    windows.open('productBuyDetail')
    const ask = vi.fn(async () => true)
    const apply = vi.fn()
    offerUpdate({ busy: () => windows.isOpen('productBuyDetail'), ask, apply })
    await settle()
    expect(ask).not.toHaveBeenCalled()

    // Another window opening leaves the busy getter true, so the question has to keep waiting.
    windows.open('qianggouchengong')
    await settle()
    expect(ask).not.toHaveBeenCalled()
    windows.close('productBuyDetail')
    await settle()
    expect(ask).toHaveBeenCalledOnce()
    expect(apply).toHaveBeenCalledOnce()

    windows.open('productBuyDetail')
    windows.close('productBuyDetail')
    await settle()
    expect(ask).toHaveBeenCalledOnce()
  })

  it('puts off a consented update while a recharge opened under the question is still open', async () => {
    const busy = ref(false)
    // Set synchronously: nothing is busy when the offer is made, so `ask` runs inside
    // `offerUpdate` and the resolver exists before it is called below.
    let answer!: (agreed: boolean) => void
    const apply = vi.fn()
    offerUpdate({ busy: () => busy.value, ask: () => new Promise((resolve) => (answer = resolve)), apply })
    // Turns busy between the question and the consent, which only the second busy check, the one
    // before `apply`, can catch.
    busy.value = true
    answer(true)
    await settle()
    expect(apply).not.toHaveBeenCalled()
    busy.value = false
    await settle()
    expect(apply).toHaveBeenCalledOnce()
  })
})

/** A worker container and registration that a test drives through their events. */
function fakeWorkers(options: { controlled: boolean; waiting: boolean }) {
  const containerEvents = new EventTarget()
  const registrationEvents = new EventTarget()
  const posted: unknown[] = []
  const worker = (state: ServiceWorkerState) =>
    Object.assign(new EventTarget(), { state, postMessage: (message: unknown) => posted.push(message) })
  const registration = Object.assign(registrationEvents, {
    waiting: options.waiting ? worker('installed') : null,
    installing: null as ReturnType<typeof worker> | null,
  })
  // A plain object is no event target, so `addEventListener` must stay bound to the one that
  // dispatches the container's events.
  const container = {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    addEventListener: containerEvents.addEventListener.bind(containerEvents),
    register: vi.fn(async () => registration as unknown as ServiceWorkerRegistration),
  }
  return {
    container: container as unknown as WorkerContainer & { controller: ServiceWorker | null },
    posted,
    /** A new version downloads and finishes installing. */
    install() {
      // The order matters: `registerWorker` reads `installing` while handling `updatefound`, and
      // checks that the state is `installed` while handling `statechange`, so each value is set
      // before its event.
      const fresh = worker('installing')
      registration.installing = fresh
      registrationEvents.dispatchEvent(new Event('updatefound'))
      fresh.state = 'installed'
      registration.installing = null
      registration.waiting = fresh
      fresh.dispatchEvent(new Event('statechange'))
    },
    takeOver() {
      container.controller = {} as ServiceWorker
      containerEvents.dispatchEvent(new Event('controllerchange'))
    },
  }
}

/**
 * Counts the callbacks. Await `done` before calling `install`, because the `updatefound` listener
 * is added only after registration resolves.
 */
function register(workers: ReturnType<typeof fakeWorkers>) {
  const calls = { waiting: [] as Array<() => void>, firstControl: 0, reload: 0 }
  const done = registerWorker({
    container: workers.container,
    url: 'http://localhost/sw.js',
    onWaiting: (activate) => calls.waiting.push(activate),
    onFirstControl: () => calls.firstControl++,
    reload: () => calls.reload++,
  })
  return { calls, done }
}

describe('registering the worker', () => {
  it('asks nothing and reloads nothing when the first worker installs and takes over', async () => {
    const workers = fakeWorkers({ controlled: false, waiting: false })
    const { calls, done } = register(workers)
    await done
    // The page has no controller yet, so this install is not offered as an update.
    workers.install()
    workers.takeOver()
    expect(calls).toEqual({ waiting: [], firstControl: 1, reload: 0 })
  })

  it.each([
    ['waiting since an earlier start', true],
    ['installed during this one', false],
  ])('offers a version %s once, and reloads only when it takes over after consent', async (_, waiting) => {
    const workers = fakeWorkers({ controlled: true, waiting })
    const { calls, done } = register(workers)
    await done
    if (!waiting) workers.install()
    // A further version in both cases: the second one seen by this page, which the once-per-start
    // limit must keep from being offered.
    workers.install()
    expect(calls.waiting).toHaveLength(1)
    expect(workers.posted).toEqual([])

    // Consent marks the page as updating and posts the message; the reload waits for the
    // `controllerchange` that follows.
    calls.waiting[0]()
    expect(workers.posted).toEqual([{ type: 'SKIP_WAITING' }])
    workers.takeOver()
    expect(calls).toMatchObject({ firstControl: 0, reload: 1 })
  })

  it('does not reload when another tab put the new version in place', async () => {
    const workers = fakeWorkers({ controlled: true, waiting: true })
    const { calls, done } = register(workers)
    await done
    // The page already had a controller and gave no consent, so neither the first-control callback
    // nor a reload applies.
    workers.takeOver()
    expect(calls).toMatchObject({ firstControl: 0, reload: 0 })
  })
})
