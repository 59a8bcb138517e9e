// Helpers for the service's own tests: a service on the sample catalogue, answered in-process.
import { describe as nodeDescribe, test as nodeTest } from 'node:test';
import { createCatalogueService, type CatalogueOptions } from './server';

// node:test hands back a promise that the runner itself awaits; these keep lint's
// floating-promise check for the promises that matter.
export const test = (name: string, fn: () => void | Promise<void>): void => {
  void nodeTest(name, fn);
};
export const describe = (name: string, fn: () => void): void => {
  void nodeDescribe(name, fn);
};

export const ORIGIN = 'http://catalogue.test';

/** Without the subscription rate limit, which its own tests turn on. */
export const sampleService = (options: CatalogueOptions = {}) =>
  createCatalogueService({ log: false, publicOrigin: ORIGIN, subscriptionRateLimit: false, ...options });

export type Service = ReturnType<typeof sampleService>;

export const getJson = async (service: Service, url: string, headers: Record<string, string> = {}) => {
  const response = await service.app.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json() as unknown, headers: response.headers };
};

export const postJson = async (service: Service, url: string, payload: string, contentType = 'application/json') => {
  const response = await service.app.inject({
    method: 'POST',
    url,
    payload,
    headers: contentType ? { 'content-type': contentType } : {},
  });
  return { status: response.statusCode, body: response.json() as unknown };
};
