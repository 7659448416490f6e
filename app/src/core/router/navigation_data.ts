/** The small payload one screen hands to the next as query parameters. */
export class NavigationData {
  constructor(
    readonly key: string,
    readonly value: string | null,
  ) {}

  /** Key first, then value: the target reads the last query parameter. */
  toMap(): Record<string, string> {
    return { key: this.key, value: this.value ?? '' };
  }
}
