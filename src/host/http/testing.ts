import type { HttpApi } from './definitions'

/** For tests that must not reach any service. */
export const noHttp: HttpApi = { send: () => Promise.reject(new Error('no http in this test')) }
