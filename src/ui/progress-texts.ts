/** The progress indicator shown while a screen loads what it displays. */
export const LOADING_PROGRESS = Object.freeze({ title: '加载中', text: '请稍后...' })
