import { requireObject } from './api_error.ts';
import type { JsonObject } from './api_error.ts';

/** A resource reply: {"data": {"id" (text), "type", "links": {"self"}, "attributes"}}. */
export function jsonApiResource(resource: { type: string; id: number; self: string; attributes: JsonObject }): JsonObject {
  return {
    data: {
      id: String(resource.id),
      type: resource.type,
      links: { self: resource.self },
      attributes: resource.attributes,
    },
  };
}

/** The attributes of a write ({"data": {"type", "id", "attributes"}}); a 422 when the envelope is not there. */
export function jsonApiAttributes(body: unknown, what: string): JsonObject {
  const data = requireObject(requireObject(body, what).data, 'data');
  return requireObject(data.attributes, 'data.attributes');
}
