// The service requests of the bare app: the app's own requests, recorded by the benchmark in
// this tab's session storage and sent again as they were, to the same service.
export const BARE_REQUESTS_KEY = 'bench_bare_requests';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export type RequestName = 'checkPin' | 'send';

export async function sendAgain(name: RequestName): Promise<unknown> {
  const recorded = JSON.parse(sessionStorage.getItem(BARE_REQUESTS_KEY) ?? '{}') as Partial<
    Record<RequestName, RecordedRequest>
  >;
  const request = recorded[name];
  if (!request) {
    throw new Error(`no ${name} request recorded`);
  }
  const reply = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' ? undefined : request.body,
  });
  if (!reply.ok) {
    throw new Error(`the service answered ${reply.status}`);
  }
  return reply.json();
}
