export { WindowManager } from './window-manager'
