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
    return this.inner.send({ ...request, headers });
  }
}
