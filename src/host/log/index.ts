export { createConsoleLog as createLog } from './web'
