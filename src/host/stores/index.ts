export { createLocalKeyStore as createKeyStore } from './web'
