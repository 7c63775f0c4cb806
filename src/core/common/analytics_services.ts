// The registry's analytics service: it only registers the analytics client; no screen logs events.
import type { AnalyticsClient } from '../platform/ports';

export class AnalyticsService {
  constructor(client: AnalyticsClient) {
    // Registration is best effort and must never disturb the lookup that made the service.
    client.register().catch(() => {});
  }
}
