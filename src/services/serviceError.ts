// Every failure of a service request other than the time-out. Messages say what went wrong and
// never carry the token, the account's password or the envelope.
export type ServiceErrorKind =
  | 'address' // the service address is missing, malformed or plain HTTP off this machine
  | 'fragment' // the operation fragment would end its CDATA section
  | 'token' // no request token could be made
  | 'transport' // no connection, TLS failure or any other failure of the post
  | 'charset' // the body is not valid in the character set it names
  | 'notXml' // the body is not well-formed XML
  | 'noResult' // the envelope lacks the result (for example a SOAP fault)
  | 'resultNotXml' // the result text is not well-formed XML
  | 'badResult'; // the result has an unexpected shape

export class ServiceError extends Error {
  readonly kind: ServiceErrorKind;

  constructor(kind: ServiceErrorKind, message: string, cause?: unknown) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    if (cause !== undefined) this.cause = cause;
  }
}
