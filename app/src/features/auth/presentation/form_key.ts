/** A field of a form: checks its text and shows its message. */
export interface FormField {
  validate(): boolean;
}

/** The fields of one form; the controller validates them all before it submits. */
export class FormKey {
  private readonly fields = new Set<FormField>();

  constructor(readonly label: string) {}

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field shows its message; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}
