/** A pupil found by the search; the fee is in dinars, as the server gives it and as it is shown. */
export interface StudentInvoice {
  name?: string;
  amount?: string | number;
  establishment?: string;
  message?: string;
  /** Whether the fee is settled already; unknown counts as still due. */
  paid?: boolean;
}

/** The search answer's `data`, in the school portal's own names. */
export interface StudentSearchData {
  nomprenom?: string;
  amount?: string | number;
  idetablissement?: string;
  message?: string;
  paid?: boolean;
}

/** A member the answer lacked stays out, so that it is not carried as a query parameter. */
export function toStudentInvoice(data: StudentSearchData | undefined): StudentInvoice {
  const invoice: StudentInvoice = {};
  if (data?.nomprenom !== undefined) invoice.name = data.nomprenom;
  if (data?.amount !== undefined) invoice.amount = data.amount;
  if (data?.idetablissement !== undefined) invoice.establishment = data.idetablissement;
  if (data?.message !== undefined) invoice.message = data.message;
  if (typeof data?.paid === 'boolean') invoice.paid = data.paid;
  return invoice;
}
