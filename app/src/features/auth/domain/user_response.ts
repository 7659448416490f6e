// Placeholder shape; the account models replace it.
export class UserResponse {
  constructor(
    readonly token: string | null = null,
    readonly userId: number | null = null,
  ) {}
}
