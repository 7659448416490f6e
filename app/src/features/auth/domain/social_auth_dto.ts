/** What a Google, Facebook or Apple sign-in on the device gives the login and sign-up controllers. */
export class SocialAuthDto {
  constructor(
    /** The access token of the credential the cloud authentication returned. */
    readonly oauthToken: string,
    readonly email: string | null,
    /** The provider identifier the cloud reported, or the provider's fallback. */
    readonly provider: string,
    /** The cloud user's id, "" when it has none. */
    readonly uid: string,
    /** The text of the profile's "exp" entry, "" when missing. */
    readonly exp: string,
  ) {}

  // The access token stays out of any text form.
  toString(): string {
    return `SocialAuthDto(provider: ${this.provider}, uid: ${this.uid})`;
  }
}
