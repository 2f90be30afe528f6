export { WindowManager, type WindowManagerOptions } from './window-manager'
