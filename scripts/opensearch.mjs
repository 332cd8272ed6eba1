// The OpenSearch description that lets a desktop browser offer the app as a search engine (the
// page names it in public/index.html). Browsers take only an absolute search address, so the
// export is told where the app will be served: ORBITANE_WEB_ORIGIN (default http://localhost:8080,
// where `npm run serve:web` serves it).

export const OPENSEARCH_FILE = 'opensearch.xml';
export const OPENSEARCH_TYPE = 'application/opensearchdescription+xml';
export const DEFAULT_WEB_ORIGIN = 'http://localhost:8080';

// A host name of letters, digits and hyphens (an international name is already punycode here), or
// an IP address; the URL parser lets through host names with characters such as " & ' $.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/** The origin the export is for; throws on anything but a bare http(s) origin. */
export function webOrigin(env = process.env) {
  const given = env.ORBITANE_WEB_ORIGIN || DEFAULT_WEB_ORIGIN;
  let url;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`ORBITANE_WEB_ORIGIN is not an address: ${given}`);
  }
  if (
    !/^https?:$/.test(url.protocol) ||
    url.href !== `${url.origin}/` ||
    url.username ||
    url.password ||
    !(HOST_NAME.test(url.hostname) || IPV6.test(url.hostname))
  ) {
    throw new Error(
      `ORBITANE_WEB_ORIGIN must be an http or https origin such as https://orbitane.example, not ${given}`,
    );
  }
  return url.origin;
}

const XML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
const xml = (text) => text.replace(/[&<>"']/g, (ch) => XML_ESCAPES[ch]);

export function openSearchDescription(givenOrigin) {
  const origin = xml(givenOrigin);
  return `<?xml version="1.0" encoding="UTF-8"?>
<OpenSearchDescription xmlns="http://a9.com/-/spec/opensearch/1.1/">
  <ShortName>Orbitane</ShortName>
  <Description>Search videos on every site in Orbitane at once</Description>
  <InputEncoding>UTF-8</InputEncoding>
  <Image width="192" height="192" type="image/png">${origin}/icons/icon-192.png</Image>
  <Url type="text/html" method="get" template="${origin}/?q={searchTerms}"/>
  <Url type="${OPENSEARCH_TYPE}" rel="self" template="${origin}/${OPENSEARCH_FILE}"/>
</OpenSearchDescription>
`;
}
