/** The warranty a service request claims; the warranty inbox builds it. */
export interface ServiceRequestComposeWarrantyContext {
  /** Sent with the request. */
  readonly warrantyId: number;
  /** What the claim is about: ends the prefilled description and heads the warranty card. */
  readonly title: string;
  /** What the warranty covers, under the title. */
  readonly coverage: string;
}
