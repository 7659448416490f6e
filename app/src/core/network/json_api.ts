import { json } from './json_model';
import type { JsonObject, JsonWritable, ModelConstructor } from './json_model';

/**
 * How a reply model writes a member it did not receive: as JSON null, or not at all (the account
 * fetch writes only what is present).
 */
export type AbsentMembers = 'null' | 'omitted';

/** A JSON:API write: {"data": {"type", "id", "attributes"}}, "id" only when given. */
export function jsonApiDocument(resource: { type: string; id?: string | number | null; attributes: JsonObject }): JsonObject {
  const data: JsonObject = { type: resource.type };
  if (resource.id !== undefined) data.id = resource.id;
  data.attributes = resource.attributes;
  return { data };
}

/** The keys of a resource's "links". */
export const jsonApiLinksShape = { self: json.text };

/** The keys of a resource: "id" (text), "type", "links" and "attributes", each a feature's own model. */
export function jsonApiResourceShape<L extends JsonWritable, A extends JsonWritable>(parts: {
  links: () => ModelConstructor<L>;
  attributes: () => ModelConstructor<A>;
  absent: AbsentMembers;
}) {
  const omitWhenNull = parts.absent === 'omitted';
  return {
    id: json.text,
    type: json.text,
    links: json.model(parts.links, { omitWhenNull }),
    attributes: json.model(parts.attributes, { omitWhenNull }),
  };
}

/** The keys of a reply envelope: its one "data" resource. */
export function jsonApiReplyShape<D extends JsonWritable>(data: () => ModelConstructor<D>, absent: AbsentMembers) {
  return { data: json.model(data, { omitWhenNull: absent === 'omitted' }) };
}
