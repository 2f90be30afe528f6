// on a phone Capacitor routes fetch through its native HTTP client, so one implementation serves both
export { createFetchHttp as createHttp } from './web'
