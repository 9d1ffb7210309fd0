import type { FastifyReply } from 'fastify';
import { areaOf, requestPath, type Area } from './paths';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Page<T extends Json> {
  result: T[];
  currentPage: number;
  perPage: number;
  total: number;
}

/** A success answer; `extra` adds top-level keys such as "token". */
export function sendOk(reply: FastifyReply, message: string, data: Json, extra: Record<string, Json> = {}): FastifyReply {
  return reply.code(200).send({ success: true, status: 200, message, ...extra, data });
}

/**
 * A paged list. The app reads the counters at the top level and the records from "data"."result";
 * the counters are repeated inside "data" for clients that read them there.
 */
export function sendPage<T extends Json>(reply: FastifyReply, message: string, page: Page<T>): FastifyReply {
  const counters = {
    current_page: page.currentPage,
    total_page: Math.max(1, Math.ceil(page.total / page.perPage)),
    per_page: page.perPage,
    total: page.total,
  };
  return reply.code(200).send({ success: true, status: 200, message, ...counters, data: { result: page.result, ...counters } });
}

/**
 * A refusal. "status" always equals the HTTP status: the app takes a body status of 200 as success
 * and one of 401 as the end of the session, so the two must never disagree.
 */
export function failureBody(httpStatus: number, message: string): { success: false; status: number; message: string; data: null } {
  return { success: false, status: httpStatus, message, data: null };
}

/** A refusal as its area answers it: the envelope for the API, a short plain text elsewhere. */
export function failurePayload(area: Area, httpStatus: number, message: string): { contentType: string; body: string } {
  return area === 'api'
    ? { contentType: 'application/json; charset=utf-8', body: JSON.stringify(failureBody(httpStatus, message)) }
    : { contentType: 'text/plain; charset=utf-8', body: message };
}

export function sendFailure(reply: FastifyReply, httpStatus: number, message: string): FastifyReply {
  const { contentType, body } = failurePayload(areaOf(requestPath(reply.request.url)), httpStatus, message);
  return reply.code(httpStatus).type(contentType).send(body);
}

/** A refusal for now: 429 with the seconds to wait in Retry-After and, in minutes, after `what`. */
export function sendTooMany(reply: FastifyReply, waitSeconds: number, what: string): FastifyReply {
  const minutes = Math.ceil(waitSeconds / 60);
  const message = `${what} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  return reply.code(429).header('Retry-After', String(waitSeconds)).send(failureBody(429, message));
}
