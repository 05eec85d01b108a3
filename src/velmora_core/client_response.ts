/** The decoded body of a successful answer; null when the body was empty. */
export class ClientResponse {
  constructor(readonly body: unknown) {}
}
