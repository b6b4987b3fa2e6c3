import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

/** The opaque part of an entity tag for these bytes: a hash of them, short but far from colliding. */
export function hashTag(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 27);
}

/** The tags an `If-None-Match` header lists, without their weak marks; "*" stands for any. */
function requestedTags(header: string | string[] | undefined): string[] {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return [];
  return text
    .split(',')
    .map((item) => item.trim().replace(/^W\//, ''))
    .filter(Boolean);
}

/**
 * True when the request already holds the answer tagged `tag` (compared weakly, as `If-None-Match`
 * asks). The bytes of an answer differ per content coding, so a tag may carry a coding suffix
 * ("-br", "-gzip"); any coding of the same bytes counts as the same answer.
 */
export function holdsTag(request: FastifyRequest, tag: string): boolean {
  const base = tag.replace(/^W\//, '').replace(/^"|"$/g, '');
  return requestedTags(request.headers['if-none-match']).some((held) => {
    if (held === '*') return true;
    const opaque = held.replace(/^"|"$/g, '');
    return opaque === base || opaque.startsWith(`${base}-`);
  });
}

/** 304 with the validators and no body. */
export function notModified(reply: FastifyReply): FastifyReply {
  return reply.status(304).send();
}

/**
 * A signed-in user's list answer, tagged with a hash of its JSON: an unchanged list is answered 304
 * and nothing else. The tag is weak because the response compression may re-encode the bytes; the
 * answer is the user's own, so shared caches keep none of it.
 */
export function sendTaggedJson(request: FastifyRequest, reply: FastifyReply, payload: Record<string, unknown>): FastifyReply {
  const json = serialisedAnswer(reply, payload);
  const tag = `W/"${hashTag(json)}"`;
  reply.header('etag', tag).header('cache-control', 'private, no-cache');
  if (holdsTag(request, tag)) return notModified(reply);
  return reply.type('application/json; charset=utf-8').send(json);
}

/**
 * A 200 answer as the route's own serializer writes it: through the route's answer schema (which throws for an
 * answer that breaks it), for answers whose text is needed before sending (to tag it, to keep it). A route
 * registered without one gets plain JSON.
 */
export function serialisedAnswer(reply: FastifyReply, payload: Record<string, unknown>): string {
  const serialize = reply.getSerializationFunction('200');
  return serialize ? serialize(payload) : JSON.stringify(payload);
}
