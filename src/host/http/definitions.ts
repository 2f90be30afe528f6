export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  contentType?: string
  timeoutMs: number
}

export interface HttpAnswer {
  status: number
  text: string
}

/** Rejects when no answer arrives (network down, timeout); any HTTP status resolves. */
export interface HttpApi {
  send(request: HttpRequest): Promise<HttpAnswer>
}
