import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient, HttpClientFactory } from './http_client';

export const fetchHttpClientFactory: HttpClientFactory = () => new FetchHttpClient();

let factory: HttpClientFactory = fetchHttpClientFactory;

/** A new client; the caller closes it when done. */
export function newHttpClient(): HttpClient {
  return factory();
}

export function installHttpClientFactory(next: HttpClientFactory): void {
  factory = next;
}
