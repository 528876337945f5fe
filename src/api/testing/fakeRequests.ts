// Reading what a service sent through the fake fetch.
// The browser typecheck sees this file too, without the test globals.
/// <reference types="jest" />

import type { FakeFetch, FakeRequest } from './fakeFetch';

/** The one request sent so far; fails the test when there were none or several. */
export function onlyRequest(fake: FakeFetch): FakeRequest {
  expect(fake.requests).toHaveLength(1);
  const [request] = fake.requests;
  if (request === undefined) {
    throw new Error('no request');
  }
  return request;
}

/** The body as the server would read it: a JSON text parsed, anything else as sent. */
export function jsonBody(request: FakeRequest | undefined): unknown {
  return typeof request?.body === 'string' ? JSON.parse(request.body) : request?.body;
}

/** Answers every request with a success envelope around `data`. */
export function answerOk(fake: FakeFetch, data: unknown): void {
  fake.setResponder(request => request.respond(200, { ok: true, data }));
}

/** A value of any type, as the services' untyped JavaScript callers could pass one. */
export function fromWire<T>(value: unknown): T {
  return JSON.parse(JSON.stringify(value));
}
