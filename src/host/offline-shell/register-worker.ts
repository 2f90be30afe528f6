/** The part of `navigator.serviceWorker` the shell uses, so that a test can stand in for it. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>

export interface WorkerOptions {
  container: WorkerContainer
  url: string
  /** A new version is installed and waiting: `activate` puts it in place (the page then reloads). */
  onWaiting(activate: () => void): void
  /** The first worker has taken the page over: what it should keep a copy of can be asked for now. */
  onFirstControl(): void
  reload(): void
}

/**
 * Registers the worker. The first one takes the page over at once and nothing is asked; a later
 * version waits for the member's consent, reported once per start, and only its taking over
 * reloads the page.
 */
export async function registerWorker(options: WorkerOptions): Promise<ServiceWorkerRegistration> {
  const { container } = options
  const hadController = container.controller !== null
  let updating = false
  let offered = false
  container.addEventListener('controllerchange', () => {
    if (updating) options.reload()
    else if (!hadController) options.onFirstControl()
  })
  const registration = await container.register(options.url)
  const waiting = () => {
    // without a controller this is the first install, which is already taking over
    if (offered || container.controller === null) return
    offered = true
    options.onWaiting(() => {
      const worker = registration.waiting
      if (!worker) return
      updating = true
      worker.postMessage({ type: 'SKIP_WAITING' })
    })
  }
  if (registration.waiting) waiting()
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') waiting()
    })
  })
  return registration
}
