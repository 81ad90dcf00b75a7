/** The kinds of identity document an e-dinar card is tied to; the value travels as `idTypeCode`. */
export enum IdTypes {
  NationalID = 0,
  Passport = 1,
  ResidencePermit = 2,
  BusinessRegistrationNumber = 3,
}

/** Each kind's label key, in the order the choice lists them. */
export const ID_TYPE_LABELS: ReadonlyArray<{ value: IdTypes; label: string }> = [
  { value: IdTypes.NationalID, label: 'idTypes.nationalId' },
  { value: IdTypes.Passport, label: 'idTypes.passport' },
  { value: IdTypes.ResidencePermit, label: 'idTypes.residencePermit' },
  { value: IdTypes.BusinessRegistrationNumber, label: 'idTypes.businessRegistrationNumber' },
];
