// Talks to the stand-in regional service of the running worker (each has its own): its paths and
// the messages of its test-mode controls come from the service contract.
import { APIRequestContext, expect, test } from '@playwright/test';
import { serviceOrigin } from '../../playwright.config';
import {
  SERVICE_BASE_PATH,
  TestControlPath,
  type EndpointName,
  type InjectedReplyKind,
} from '../../src/app/core/service-contract/paths';
import type {
  NextReplyRequest,
  RecordingsReply,
  StoredRecording,
} from '../../src/app/core/service-contract/test-controls';
import demo from '../../server/seed/demo-data.json';

export const API = SERVICE_BASE_PATH;
export const DEMO = demo;

/** This worker's service, whatever base the request context has. */
const workerService = () => serviceOrigin(test.info().parallelIndex);

/** A test-mode control of a service: this worker's, unless a journey runs one of its own. */
const control = (path: string, origin = workerService()) => `${origin}${API}${path}`;

export type ServiceEndpoint = EndpointName;
export type InjectedReply = InjectedReplyKind;

/** Puts the service back to its seed data and forgets every injected reply. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const response = await request.post(control(TestControlPath.reset));
  expect(response.ok()).toBe(true);
}

/** Makes the next reply of one endpoint a failure of the given kind. */
export async function injectNextReply(
  request: APIRequestContext,
  endpoint: ServiceEndpoint,
  reply: InjectedReply,
  ms?: number,
): Promise<void> {
  const data: NextReplyRequest = { endpoint, reply, ms };
  const response = await request.post(control(TestControlPath.nextReply), { data });
  expect(response.ok()).toBe(true);
}

/** The recordings the stand-in service keeps, decoded, in the order received. */
export async function storedRecordings(
  request: APIRequestContext,
  origin?: string,
): Promise<StoredRecording[]> {
  const response = await request.get(control(TestControlPath.rilevazioni, origin));
  expect(response.ok()).toBe(true);
  return ((await response.json()) as RecordingsReply).rilevazioni;
}

export function demoOperator(label: string) {
  const operator = DEMO.operators.find((o) => o.label === label);
  if (!operator) {
    throw new Error(`No demo operator labelled ${label}`);
  }
  return operator;
}
