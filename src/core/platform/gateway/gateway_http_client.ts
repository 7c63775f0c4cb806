// Requests to the gateway carry the customer's session instead of any credential of their own: the
// gateway puts the service's credential in. Requests elsewhere go out untouched.
import type { HttpClient, HttpRequest, HttpResponse } from '../ports';
import type { GatewaySession } from './gateway_session';

export class GatewayHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly gateway: () => string,
    private readonly session: GatewaySession,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const base = `${this.gateway()}/`;
    if (!request.url.startsWith(base)) return this.inner.send(request);
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'authorization'),
    );
    const token = await this.session.token();
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await this.inner.send({ ...request, headers });
    if (token && sessionRefused(response)) {
      await this.session.refused(token).catch(() => {});
    }
    return response;
  }
}

/**
 * The gateway's own refusal of the session (the standard bearer challenge), told apart from a service's
 * 401 that the gateway passes on without it.
 */
function sessionRefused(response: HttpResponse): boolean {
  if (response.status !== 401) return false;
  const challenge = Object.entries(response.headers).find(
    ([name]) => name.toLowerCase() === 'www-authenticate',
  );
  return challenge !== undefined && /\binvalid_token\b/.test(challenge[1]);
}
