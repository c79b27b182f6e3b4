// How the collaborative bank's endpoints are read: the cluster's customers, the terms, and the
// opt actions' command answers.
import { commandAnswer, read, type WireFormTable } from '../../frontend/services';

/** One customer of a linked list: its name, its code, whether the person chose it. */
export interface ClusterCustomer {
  name?: string | null;
  code?: string | null;
  checked?: boolean | null;
  [field: string]: unknown;
}

/** A linked-customer answer: its list, or none. */
export interface CustomersAnswer {
  value?: ClusterCustomer[] | null;
  [field: string]: unknown;
}

const customer = read.record(
  { name: read.optional(read.nullable(read.text)), code: read.optional(read.nullable(read.text)), checked: read.optional(read.nullable(read.boolean)) },
  read.kept<ClusterCustomer>(),
);

/** A linked-customer list. */
export const customersAnswer = read.record({ value: read.optional(read.nullable(read.list(customer))) }, read.kept<CustomersAnswer>());

/** The cluster's terms as markup, or null when it has none. */
const termsAnswer = read.record({ value: read.optional(read.nullable(read.text)) });

export const COLLABORATIVE_BANK_FORMS = {
  'collaborativeBankCustomers.customersInTheSameClusterData': { answer: customersAnswer },
  'nimbraCustomers.customersInTheSameClusterData': { answer: customersAnswer },
  'collaborativeBankOpt.getTermsAndConditions': { answer: termsAnswer },
  'collaborativeBankOpt.optIn': { answer: commandAnswer },
  'collaborativeBankOpt.optOut': { answer: commandAnswer },
  'nimbraOpt.getTermsAndConditions': { answer: termsAnswer },
  'nimbraOpt.optIn': { answer: commandAnswer },
  'nimbraOpt.optOut': { answer: commandAnswer },
} satisfies WireFormTable;
