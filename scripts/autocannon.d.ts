// The part of the load generator's interface the bench uses.
declare module 'autocannon' {
  interface Stat {
    average: number
    p50: number
    p99: number
  }
  interface Result {
    /**
     * Sampled once a second, so `average` reads as requests per second, while `total` counts the
     * whole run.
     */
    requests: Stat & { total: number }
    latency: Stat
    errors: number
    timeouts: number
    non2xx: number
    '2xx': number
  }
  interface Options {
    url: string
    connections?: number
    /**
     * In seconds; when `amount` is set, the run ends by request count instead.
     */
    duration?: number
    amount?: number
    method?: string
    headers?: Record<string, string>
    body?: string
  }
  export default function autocannon(options: Options): Promise<Result>
}
