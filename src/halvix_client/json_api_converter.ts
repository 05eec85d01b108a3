/** Wraps attributes into the account service's JSON:API document form. */
export class JsonApiConverter {
  static convert(attributes: Record<string, unknown>, type: string): { data: Record<string, unknown> } {
    return { data: { relationships: {}, attributes, type } };
  }
}
