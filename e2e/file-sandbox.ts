// Every flow file gets a sandbox of its own with a fresh data folder, started before the file is
// loaded (some flows build addresses at load time) and stopped after its last test: flows running
// side by side in other workers never meet in a member's state, and none depends on which ran first.
import { afterAll, inject } from 'vitest'
import { startSandbox } from './sandbox'

const sandbox = await startSandbox(inject('sandboxRegistry'))
afterAll(() => sandbox.stop())
