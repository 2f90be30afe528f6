// Cache Storage serves a phone's web view as it serves a browser
export { createCacheStorageCache as createCache } from './web'
