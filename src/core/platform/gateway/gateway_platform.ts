// A gateway build's adapters: the same platform, with its HTTP client sending the session to the
// gateway and its documents kept by the gateway.
import type { Platform } from '../ports';
import { GatewayDocumentStore } from './gateway_document_store';
import { GatewayHttpClient } from './gateway_http_client';
import type { GatewaySession } from './gateway_session';

export function gatewayPlatform(base: Platform, gateway: () => string, session: GatewaySession): Platform {
  const http = new GatewayHttpClient(base.http, gateway, session);
  return { ...base, http, documents: new GatewayDocumentStore(() => http, gateway) };
}
