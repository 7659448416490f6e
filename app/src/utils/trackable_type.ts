/** The kind of a tracked routine event; written on the wire as the member name. */
export enum TrackableType {
  Sleep,
  Diaper,
  Feeding,
}

const WIRE_NAMES: ReadonlyMap<TrackableType, string> = new Map([
  [TrackableType.Sleep, 'Sleep'],
  [TrackableType.Diaper, 'Diaper'],
  [TrackableType.Feeding, 'Feeding'],
]);

export class TrackableTypeArgumentError extends Error {
  constructor(readonly value: string) {
    super(`\`${value}\` is not one of the supported values: ${[...WIRE_NAMES.values()].join(', ')}`);
    this.name = 'ArgumentError';
  }
}

export function trackableTypeToJson(type: TrackableType): string {
  return WIRE_NAMES.get(type) as string;
}

/** Exact, case-sensitive: "sleep" is refused. */
export function trackableTypeFromJson(text: string): TrackableType {
  for (const [type, name] of WIRE_NAMES) {
    if (name === text) return type;
  }
  throw new TrackableTypeArgumentError(text);
}
