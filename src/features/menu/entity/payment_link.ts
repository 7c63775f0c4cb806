// A bill's checkout link is texted to the customer and opened on the phone, so only a link to the
// payment service itself is used: an https address on the host of the configured Multicard address, or
// on a sibling host of the same service domain (the API and its checkout pages may live on two
// subdomains, api.example.uz and checkout.example.uz). A sandbox on plain http keeps its own scheme.

/** The domain the service's hosts share: the base host without its first label, when that is a domain. */
function serviceDomain(host: string): string | null {
  if (/^[\d.]+$/.test(host) || host.startsWith('[')) return null;
  const labels = host.split('.');
  return labels.length >= 3 ? labels.slice(1).join('.') : null;
}

export function isPaymentLink(link: string, multicardBase: string): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(link);
    base = new URL(multicardBase);
  } catch {
    return false;
  }
  const schemeOk = url.protocol === 'https:' || (base.protocol === 'http:' && url.protocol === 'http:');
  const domain = serviceDomain(base.hostname);
  const hostOk =
    url.host === base.host ||
    (domain !== null && url.port === base.port && url.hostname.endsWith(`.${domain}`));
  return schemeOk && hostOk && url.username === '' && url.password === '';
}
