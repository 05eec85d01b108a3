/**
 * Stand-in VPN back end: region list, location check, traffic record, iOS
 * probe and diagnostics upload, answered on the acceptance, production and
 * both fronting bases alike.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { Deployment, StandInHosts } from '../orvitun/deployment';
import { StandInFaults, randomToken, uniqueBases } from './stand_in_faults';
import { saveStandIn, type PersistedStandIn } from './stand_in_state';

export interface StandInRegion {
  host: string;
  id: string;
  name: string | null;
  port: number | null;
  protocol: string | null;
}

export interface StandInLocation {
  ip: string;
  geoloc_country: string;
  geoloc_state: string;
  blocked_status: number;
}

export interface StandInTraffic {
  used: number;
  limit: number;
}

export interface VpnBackendRequest {
  method: string;
  /** The base the request went to (tells fronting from direct). */
  base: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
}

export interface DiagnosticsUpload {
  id: string;
  deviceId: string;
  contentType: string | null;
  body: string;
}

export const VPN_BACKEND_BASES: readonly string[] = uniqueBases(
  StandInHosts.vpnAcc,
  StandInHosts.vpnFrontingAcc,
  StandInHosts.vpnProd,
  StandInHosts.vpnFrontingProd,
  Deployment.vpnAccApiUrl,
  Deployment.vpnFrontingAccApiUrl,
  Deployment.vpnProdApiUrl,
  Deployment.vpnFrontingProdApiUrl,
);

const REGIONS: ReadonlyArray<readonly [id: string, name: string]> = [
  ['us-nyc', 'United States - New York'],
  ['us-lax', 'United States - Los Angeles'],
  ['ca-tor', 'Canada - Toronto'],
  ['gb-lon', 'United Kingdom - London'],
  ['de-fra', 'Germany - Frankfurt'],
  ['nl-ams', 'Netherlands - Amsterdam'],
  ['fr-par', 'France - Paris'],
  ['ch-zur', 'Switzerland - Zurich'],
  ['se-sto', 'Sweden - Stockholm'],
  ['jp-tyo', 'Japan - Tokyo'],
  ['sg-sin', 'Singapore'],
  ['au-syd', 'Australia - Sydney'],
];

export const STAND_IN_DEFAULT_REGION_ID = 'de-fra';

const PORTS: Record<string, number> = { wg: 51820, openvpn: 1194, ipsec: 500 };
const PROTOCOLS = new Set(Object.keys(PORTS));

/** Host name of a stand-in VPN server. */
export function standInServerHost(regionId: string): string {
  return `${regionId}.vpn.stand-in.test`;
}

const DEFAULT_LOCATION: StandInLocation = {
  ip: '203.0.113.24',
  geoloc_country: 'de',
  geoloc_state: 'be',
  blocked_status: 0,
};

const GIB = 1024 ** 3;
const DEFAULT_TRAFFIC: StandInTraffic = { used: 734_003_200, limit: 10 * GIB };

function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries());
}

function badRequest(description: string): Response {
  return HttpResponse.json({ error: 'invalid_request', error_description: description }, { status: 400 });
}

class VpnBackendStandIn implements PersistedStandIn {
  readonly persistName = 'vpnBackend';
  readonly faults = new StandInFaults();
  readonly requests: VpnBackendRequest[] = [];
  readonly uploads: DiagnosticsUpload[] = [];
  location: StandInLocation = { ...DEFAULT_LOCATION };
  traffic: StandInTraffic = { ...DEFAULT_TRAFFIC };
  /** Region ids left out of the list (e.g. to test a stored region that disappeared). */
  hiddenRegions = new Set<string>();
  defaultRegionId: string | null = STAND_IN_DEFAULT_REGION_ID;

  /** The region list as "regions" answers it for a protocol. */
  regionsFor(type: string): StandInRegion[] {
    return REGIONS.filter(([id]) => !this.hiddenRegions.has(id)).map(([id, name]) =>
      // One region comes without port and protocol, as the back end sends some.
      id === 'au-syd'
        ? { host: standInServerHost(id), id, name, port: null, protocol: null }
        : { host: standInServerHost(id), id, name, port: PORTS[type] ?? null, protocol: type },
    );
  }

  requestsTo(path: string): VpnBackendRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  failNext(...args: Parameters<StandInFaults['failNext']>): void {
    this.faults.failNext(...args);
  }

  /** The records a real back end keeps (not the request log). */
  snapshot(): unknown {
    return {
      location: this.location,
      traffic: this.traffic,
      hiddenRegions: [...this.hiddenRegions],
      defaultRegionId: this.defaultRegionId,
    };
  }

  restore(state: unknown): void {
    const s = state as { location?: StandInLocation; traffic?: StandInTraffic; hiddenRegions?: unknown; defaultRegionId?: unknown } | null;
    if (typeof s !== 'object' || s === null || !Array.isArray(s.hiddenRegions)) throw new TypeError('not a stand-in state');
    if (s.location) this.location = { ...DEFAULT_LOCATION, ...s.location };
    if (s.traffic) this.traffic = { ...DEFAULT_TRAFFIC, ...s.traffic };
    this.hiddenRegions = new Set(s.hiddenRegions.filter((id): id is string => typeof id === 'string'));
    if (typeof s.defaultRegionId === 'string' || s.defaultRegionId === null) this.defaultRegionId = s.defaultRegionId;
  }

  reset(): void {
    this.faults.clear();
    this.requests.length = 0;
    this.uploads.length = 0;
    this.location = { ...DEFAULT_LOCATION };
    this.traffic = { ...DEFAULT_TRAFFIC };
    this.hiddenRegions = new Set();
    this.defaultRegionId = STAND_IN_DEFAULT_REGION_ID;
    saveStandIn(this);
  }

  handlersFor(base: string): RequestHandler[] {
    const route = (
      method: 'get' | 'post',
      path: string,
      answer: (request: Request, query: Record<string, string>) => Response | Promise<Response>,
    ) =>
      http[method](`${base}${path}`, async ({ request }) => {
        const query = queryOf(new URL(request.url));
        this.requests.push({ method: request.method, base, path, query, authorization: request.headers.get('authorization') });
        const failure = this.faults.take(path);
        if (failure) return failure;
        // Changes made from the console since the last request are kept too.
        saveStandIn(this);
        return answer(request, query);
      });

    return [
      route('get', 'regions', (_request, query) => {
        if (!query.device_id) return badRequest('device_id is required');
        const type = query.type ?? 'openvpn';
        if (!PROTOCOLS.has(type)) return badRequest('type must be ipsec, openvpn or wg');
        return HttpResponse.json({ regions: this.regionsFor(type), default: this.defaultRegionId });
      }),
      route('get', 'whoami', () => HttpResponse.json({ ...this.location })),
      route('post', 'whoami', () => HttpResponse.json({ ...this.location })),
      route('get', 'traffic', (_request, query) => {
        if (!query.device_id) return badRequest('device_id is required');
        return HttpResponse.json({ ...this.traffic });
      }),
      route('get', 'probe', (_request, query) => {
        if (!query.device_id) return badRequest('device_id is required');
        return HttpResponse.json({ status: 'ok' });
      }),
      route('post', 'diagnostics', async (request, query) => {
        if (!query.device_id) return badRequest('device_id is required');
        const upload: DiagnosticsUpload = {
          id: `DIAG-${randomToken(6).toUpperCase().replace(/[^A-Z0-9]/g, '0')}`,
          deviceId: query.device_id,
          contentType: request.headers.get('content-type'),
          body: await request.text(),
        };
        this.uploads.push(upload);
        return HttpResponse.json({ id: upload.id });
      }),
    ];
  }
}

/** Controls and records of the stand-in VPN back end. */
export const vpnBackend = new VpnBackendStandIn();

export const vpnBackendHandlers: RequestHandler[] = VPN_BACKEND_BASES.flatMap((base) => vpnBackend.handlersFor(base));
