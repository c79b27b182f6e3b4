/** The address record of duties, shifts and roster entries as the server sends it; any part may be missing. */
export interface FullAddressRecord {
  addressLine1?: string | null;
  addressLine2?: string | null;
  addressLine3?: string | null;
  townCity?: string | null;
  postCode?: string | null;
}
