/** Whether `path` is `prefix` itself or lies below it. */
export function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`)
}

/** Path prefixes of the services; everything else belongs to the built client. */
const SERVICE_PREFIXES = ['/api', '/site', '/loan', '/files', '/ocr', '/__sandbox'] as const

export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => under(path, prefix))
}
