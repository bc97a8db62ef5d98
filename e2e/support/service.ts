// Talks to the stand-in regional service's test-mode controls.
import { APIRequestContext, expect } from '@playwright/test';
import demo from '../../server/seed/demo-data.json';

export const API = '/wsZeltoScreening/rest';
export const DEMO = demo;

export type ServiceEndpoint =
  | 'get_token'
  | 'check_pin'
  | 'get_responsabili'
  | 'create_rilevazione_hcv'
  | 'delete_rilevazione_hcv'
  | 'get_abilitato'
  | 'get_codici_rapidi';

export type InjectedReply = 'error500' | 'empty' | 'malformed' | 'delay';

/** Puts the service back to its seed data and forgets every injected reply. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${API}/__test/reset`);
  expect(response.ok()).toBe(true);
}

/** Makes the next reply of one endpoint a failure of the given kind. */
export async function injectNextReply(
  request: APIRequestContext,
  endpoint: ServiceEndpoint,
  reply: InjectedReply,
  ms?: number,
): Promise<void> {
  const response = await request.post(`${API}/__test/next-reply`, {
    data: { endpoint, reply, ms },
  });
  expect(response.ok()).toBe(true);
}

export function demoOperator(label: string) {
  const operator = DEMO.operators.find((o) => o.label === label);
  if (!operator) {
    throw new Error(`No demo operator labelled ${label}`);
  }
  return operator;
}
